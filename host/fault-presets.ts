import type { FaultRuleJson } from "./service-client";

/** Faults the controls offer, as rules of the service's fault injection for the signed-in user. */
export const faultPresets: readonly { readonly label: string; readonly rules: FaultRuleJson[] }[] =
  [
    { label: "No faults", rules: [] },
    { label: "Slow service (1.5 s)", rules: [{ latency_ms: 1500 }] },
    {
      label: "Adding a favorite fails (500)",
      rules: [{ method: "POST", path: "favorites*", status: 500 }],
    },
    {
      label: "Removing a favorite fails (500)",
      rules: [{ method: "DELETE", path: "favorites/*", status: 500 }],
    },
    {
      label: "Lists fail to load (503)",
      rules: [{ method: "GET", path: "favorite-lists*", status: 503 }],
    },
    { label: "Next request rejects the token (401)", rules: [{ status: 401, times: 1 }] },
    { label: "Every request fails (500)", rules: [{ status: 500 }] },
  ];
