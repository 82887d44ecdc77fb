import { onDemandModule } from "../../kit";

/** The code of the main screen's reactions to results, fetched by the first result or ahead of it. */
export const mainReactions = /* @__PURE__ */ onDemandModule(
  "the main screen's reactions",
  () => import("./main-reactions"),
);
