import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { FavListActionNotifier, FavoritesTracking, KeyboardUtils, Mapper } from "../../../bridge";
import {
  type StateMachineProviders,
  serviceLocator,
  useBlocState,
  useStateMachine,
} from "../../../core";
import type { FavListingModel } from "../../../data";
import { type AppLocalizations, useAppLocalizations } from "../../../i18n";
import {
  CheckBoxWidget,
  Divider,
  loadingIndicator,
  TextEditingController,
  TextStyles,
  toastMessage,
} from "../../../kit";
import {
  NewListBloc,
  NewListCreateError,
  NewListCreateLoading,
  NewListCreateSuccess,
  NewListResetEvent,
} from "../../lists";
import { announceAdInCreatedList } from "./create-list-completion";
import { ListNameField } from "./list-name-field";
import {
  openListSheet,
  rehearseListSheet,
  SheetActionButton,
  SheetButtonRow,
  SheetCancelButton,
  type SheetHandle,
  SheetTitle,
} from "./list-sheet";
import { listSheetTexts } from "./list-sheet-texts";

interface CreateListBottomSheetOptions {
  listingType?: string;
  /** Runs when the sheet goes without a creation, or when a creation's follow-up is done. */
  onClose: () => void;
  /** The user asks for a list of this name (as typed) and e-mail choice. */
  onCreate: (name: string, emailSimilarAds: boolean) => void;
  /**
   * The list was created. The caller shows its follow-up (and closes this sheet), then calls
   * `done`, which announces an ad put into the list and runs `onClose`.
   */
  onListCreated: (list: FavListingModel, done: () => void) => void;
}

/**
 * Opens the create-list sheet. It watches the entry point's `NewListBloc` (sent to by `onCreate`'s
 * owner) for the outcome: a failure shows a toast and brings "Create" back for another try; a
 * success hands the list to `onListCreated` and tells the host the list exists.
 */
export function createListBottomSheet(options: CreateListBottomSheetOptions): SheetHandle {
  return openListSheet(
    ({ sheet, titleId, setCloseReport }) => (
      <CreateListBSWidget
        {...options}
        titleId={titleId}
        setCloseReport={setCloseReport}
        onCancel={sheet.close}
      />
    ),
    { onClosed: options.onClose },
  );
}

/**
 * Draws the create-list sheet once apart from the page and takes it down at once, so that the
 * host's first request for it is drawn by warm code; nothing shows and nothing is sent or tracked.
 */
export function rehearseCreateListBottomSheet(providers: StateMachineProviders): void {
  rehearseListSheet(
    ({ titleId, setCloseReport }) => (
      <CreateListBSWidget
        titleId={titleId}
        setCloseReport={setCloseReport}
        onCancel={() => {}}
        onClose={() => {}}
        onCreate={() => {}}
        onListCreated={() => {}}
      />
    ),
    providers,
  );
}

interface CreateListBSWidgetProps extends CreateListBottomSheetOptions {
  titleId: string;
  /** Whether `onClose` is to run when the sheet goes. */
  setCloseReport: (reports: boolean) => void;
  onCancel: () => void;
}

/** A name of nothing but spaces is no name: the service refuses it, so the sheet does too. */
function isBlank(name: string): boolean {
  return name.trim() === "";
}

/** "-100" is the reply of a request that never reached the service. */
function creationErrorText(error: NewListCreateError, texts: AppLocalizations): string {
  const message = (error.message ?? "0").trim();
  const isNoConnection = /^[+-]?\d+$/.test(message) && Number(message) === -100;
  return isNoConnection ? texts.noInternetConnection : texts.somethingWentWrong;
}

function CreateListBSWidget(props: CreateListBSWidgetProps) {
  const shared = useAppLocalizations();
  const texts = listSheetTexts(shared.localeName);
  const bloc = useStateMachine(NewListBloc);
  const isLoading = useBlocState(bloc) instanceof NewListCreateLoading;
  const [controller] = useState(() => new TextEditingController());
  const [tracking] = useState(() => serviceLocator.get(FavoritesTracking));
  const [nameError, setNameError] = useState(false);
  const [emailSimilarAds, setEmailSimilarAds] = useState(false);
  const createArea = useRef<HTMLDivElement>(null);
  const sharedTexts = useRef(shared);
  sharedTexts.current = shared;

  useEffect(
    () =>
      bloc.subscribe((state) => {
        if (state instanceof NewListCreateSuccess) onSuccess(state);
        else if (state instanceof NewListCreateError) onError(state);
      }),
    [bloc],
  );
  useKeepFocusInCreateArea(createArea, isLoading);

  const onSuccess = (success: NewListCreateSuccess) => {
    props.setCloseReport(false);
    let completed = false;
    props.onListCreated(success.list, () => {
      if (completed) return;
      completed = true;
      announceAdInCreatedList(success, props.listingType);
      props.onClose();
    });
    void new FavListActionNotifier().onFavListCreateSuccess(
      Mapper.favListModelToFavCarrierModel(success.list),
    );
  };
  const onError = (error: NewListCreateError) => {
    requestAnimationFrame(() => {
      toastMessage(creationErrorText(error, sharedTexts.current));
      bloc.add(new NewListResetEvent());
    });
  };
  const onCancelTapped = () => {
    tracking.trackCreateListingEvent(emailSimilarAds, "cancel", null);
    props.onCancel();
  };
  const onCreateTapped = () => {
    tracking.trackCreateListingEvent(emailSimilarAds, "create", null);
    void new KeyboardUtils().disableKeyboard();
    const text = controller.text;
    setNameError(isBlank(text));
    if (!isBlank(text)) props.onCreate(text, emailSimilarAds);
  };

  return (
    <div class="list-sheet-content">
      <SheetTitle id={props.titleId} text={texts.createAList} />
      <p class={`list-sheet-subtitle ${TextStyles.txtPNRegular14Grey60}`}>
        {texts.favoriteListsHelp}
      </p>
      <Divider />
      <ListNameField
        controller={controller}
        label={texts.name}
        showsLabel
        counter={shared.characterCount}
        invalid={nameError}
        onChanged={(text) => setNameError(isBlank(text))}
      />
      <CheckBoxWidget
        label={texts.emailMeWithSimilarAds}
        onChange={(checked) => setEmailSimilarAds(checked ?? false)}
      />
      <Divider />
      <SheetButtonRow>
        <SheetCancelButton text={shared.cancel} onPressed={onCancelTapped} />
        <div ref={createArea} class="list-sheet-create-area" tabIndex={-1}>
          {isLoading ? (
            loadingIndicator()
          ) : (
            <SheetActionButton text={shared.create} onPressed={onCreateTapped} />
          )}
        </div>
      </SheetButtonRow>
    </div>
  );
}

/**
 * "Create" gives way to a spinner while the list is made and comes back after a failure; the
 * keyboard focus that was on it waits on the area meanwhile and goes back to the button.
 */
function useKeepFocusInCreateArea(
  area: { current: HTMLDivElement | null },
  isLoading: boolean,
): void {
  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const active = document.activeElement;
    if (isLoading && (active === null || active === document.body)) element.focus();
    if (!isLoading && active === element) element.querySelector("button")?.focus();
  }, [isLoading]);
}
