import type { RefObject } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { ItemAssociatedIdsChangedNotifier } from "../../../bridge";
import { useBlocState, useStateMachine } from "../../../core";
import type { FavListingModel, FavoriteItemModel } from "../../../data";
import { type AppLocalizations, useAppLocalizations } from "../../../i18n";
import {
  _defaultBadge,
  CustomImageView,
  customSvgIconButton,
  Divider,
  favListImageView,
  getPersonalizedAdListShimmer,
  ImagePaths,
  ItemFavListForBottomSheet,
  SvgIconPaths,
  SvgImagePaths,
  showModalSheet,
  somethingWentWrong,
  TextStyles,
} from "../../../kit";
import { itemAssociationIdsForUndoAction } from "../../common";
import { NewListBloc } from "../../lists";
import {
  FavoriteMainBloc,
  FavoriteMainGetFavoriteListings,
  FavoriteMainInitial,
  FavoriteMainLoading,
  FavoriteMainSuccess,
} from "../../main";
import {
  createListBottomSheet,
  favListWithItemCreatedBottomSheet,
  type SheetHandle,
} from "../list-management";
import { AddToListBookkeeping, addToListRows, shownListsOf } from "./add-to-list-bookkeeping";
import { type ListCreationSheets, startCreateFlow } from "./add-to-list-create-flow";
import { type AddToListTexts, addToListTexts } from "./add-to-list-texts";
import "./add-to-list-sheet.css";

/** What the add-to-list sheet is opened with. */
export interface AddToListBottomSheetOptions {
  /** Runs once the sheet has gone, with the ad's lists after the user's changes. */
  onSave: (
    currentListIds: (string | null)[],
    associatedIds: string[],
    disassociatedIds: string[],
    ad: FavoriteItemModel,
    associatedNames: string[],
  ) => void;
  /** The ids of the lists holding the ad; the sheet changes this very list. */
  alreadyAssociated: (string | null)[];
  categoryId: number;
  ad: FavoriteItemModel;
  listingType: string;
  onCloseTapped: () => void;
  /** Runs when the sheet has gone, unless the create-list sheet replaced it. */
  onDismissed: () => void;
  /** Runs once when a list is created from inside the sheet. */
  onListCreated: (currentListIds: (string | null)[], ad: FavoriteItemModel) => void;
  pageType: string;
  /** Leaves out the lists that held the ad when the sheet opened. */
  shouldHideAlreadySelectedItems?: boolean;
}

/** The working state of one open sheet, beside the bookkeeping of its checks. */
interface SheetSession {
  readonly options: AddToListBottomSheetOptions;
  readonly bookkeeping: AddToListBookkeeping;
  /** The lists the body offered last; the closing steps name the checked lists from them. */
  shownLists: FavListingModel[];
  notifyDismissal: boolean;
  /** The close icon or the create flow has sent the sheet away; further taps on them do nothing. */
  leaving: boolean;
}

let openedSheets = 0;

const listCreationSheets: ListCreationSheets = {
  createListBottomSheet,
  favListWithItemCreatedBottomSheet,
};

/**
 * Opens the sheet that decides which personal lists hold `options.ad`. It sends no request: when
 * it goes, the undo memory and the host learn the ad's lists and `onSave` receives the changes.
 */
export function addToListBottomSheet(options: AddToListBottomSheetOptions): SheetHandle {
  openedSheets += 1;
  const titleId = `add-to-list-title-${openedSheets}`;
  const session: SheetSession = {
    options,
    bookkeeping: new AddToListBookkeeping(options.alreadyAssociated),
    shownLists: [],
    notifyDismissal: true,
    leaving: false,
  };
  return showModalSheet(
    (handle) => <AddToListSheet session={session} handle={handle} titleId={titleId} />,
    { labelledBy: titleId, onClosed: () => runClosingSteps(session) },
  );
}

function runClosingSteps(session: SheetSession): void {
  const { options } = session;
  const outcome = session.bookkeeping.close(session.shownLists);
  const objectId = options.ad.objectId ?? "";
  itemAssociationIdsForUndoAction.set(objectId, outcome.currentListIds);
  void new ItemAssociatedIdsChangedNotifier().onItemAssociatedIdsChange(
    objectId,
    outcome.currentListIds,
  );
  options.onSave(
    outcome.currentListIds,
    outcome.associatedIds,
    outcome.disassociatedIds,
    options.ad,
    outcome.associatedNames,
  );
  if (session.notifyDismissal) options.onDismissed();
}

function AddToListSheet(props: { session: SheetSession; handle: SheetHandle; titleId: string }) {
  const { session } = props;
  const { options } = session;
  const texts = useAppLocalizations();
  const own = addToListTexts(texts.localeName);
  const newListBloc = useStateMachine(NewListBloc);
  const bodyShown = useBodyAfterFirstFrame();
  const startCreate = () => {
    if (session.leaving) return;
    session.leaving = true;
    startCreateFlow({
      ad: options.ad,
      categoryId: options.categoryId,
      listingType: options.listingType,
      pageType: options.pageType,
      bookkeeping: session.bookkeeping,
      newListBloc,
      sheets: listCreationSheets,
      closeWithoutDismissal: () => {
        session.notifyDismissal = false;
        props.handle.close();
      },
      onDismissed: options.onDismissed,
      onListCreated: options.onListCreated,
    });
  };
  const onClose = () => {
    if (session.leaving) return;
    session.leaving = true;
    options.onCloseTapped();
    props.handle.close();
  };
  return (
    <div class="add-to-list-sheet">
      <div class="add-to-list-pinned">
        <div class="add-to-list-title-row">
          <h2 id={props.titleId} class={`add-to-list-title ${TextStyles.txtPNRegular16Grey80}`}>
            {own.savedTo} <b class={TextStyles.txtPNBold16Grey90}>"{texts.allFavorites}"</b>
          </h2>
          {customSvgIconButton(onClose, SvgIconPaths.cross_24_24, { label: own.close })}
        </div>
        <Divider />
        <DefaultListRow ad={options.ad} texts={texts} />
      </div>
      {bodyShown && <SheetBody session={session} texts={texts} own={own} onCreate={startCreate} />}
    </div>
  );
}

/**
 * False while the sheet draws its first frame, true from the frame after. That frame is drawn below
 * the screen, where the sheet then slides up from: the lists come in before it moves, so the tap
 * that opened the sheet is answered without waiting for their rows.
 */
function useBodyAfterFirstFrame(): boolean {
  const [shown, setShown] = useState(false);
  // Effects run once the frame that drew the sheet has been painted.
  useEffect(() => setShown(true), []);
  return shown;
}

function DefaultListRow(props: { ad: FavoriteItemModel; texts: AppLocalizations }) {
  return (
    <div class="add-to-list-default-row">
      {favListImageView(props.ad.favPhoto)}
      <span class="add-to-list-default-name">
        <span class={TextStyles.txtPNBold16Grey90}>{props.texts.allFavorites}</span>
        {_defaultBadge(props.texts.defaultLabel)}
      </span>
      <CustomImageView imagePath={ImagePaths.imgHeart} width={32} height={32} />
    </div>
  );
}

/**
 * Counts the contents seen (the lists reply of a success, else the state itself): the rows take a
 * fresh identity with each new content, so their check marks are drawn again from the ids shown as
 * checked. A state that carries the reply already shown (the cached lists while a refresh is out,
 * or after an edit the main machine made to them in place) keeps the rows, which draw its content.
 */
function useContentGeneration(content: unknown): number {
  const seen = useRef<{ content: unknown; generation: number }>({ content, generation: 0 });
  if (seen.current.content !== content)
    seen.current = { content, generation: seen.current.generation + 1 };
  return seen.current.generation;
}

/**
 * A list row that had the focus when the rows were built again gets it back, so that a keyboard
 * user is not thrown out of the list by a refresh. Returns the body's focus listener.
 */
function useRowFocusKept(body: RefObject<HTMLElement | null>, generation: number) {
  const focusedListId = useRef<string | undefined>(undefined);
  useLayoutEffect(() => {
    const listId = focusedListId.current;
    const lost = !document.activeElement || document.activeElement === document.body;
    if (listId === undefined || !lost || !body.current) return;
    const rows = [...body.current.querySelectorAll<HTMLElement>("[data-list-id]")];
    rows
      .find((row) => row.dataset.listId === listId)
      ?.querySelector("input")
      ?.focus();
  }, [generation]);
  return (event: FocusEvent) => {
    const row = event.target instanceof Element ? event.target.closest("[data-list-id]") : null;
    focusedListId.current = row instanceof HTMLElement ? row.dataset.listId : undefined;
  };
}

function SheetBody(props: {
  session: SheetSession;
  texts: AppLocalizations;
  own: AddToListTexts;
  onCreate: () => void;
}) {
  const mainBloc = useStateMachine(FavoriteMainBloc);
  const state = useBlocState(mainBloc);
  const generation = useContentGeneration(
    state instanceof FavoriteMainSuccess ? state.response : state,
  );
  const body = useRef<HTMLDivElement>(null);
  const onFocusIn = useRowFocusKept(body, generation);
  if (state instanceof FavoriteMainLoading || state instanceof FavoriteMainInitial) {
    return (
      <div class="add-to-list-placeholders" aria-busy="true">
        {Array.from({ length: 6 }, (_, index) => (
          <div key={index} class="add-to-list-placeholder">
            {getPersonalizedAdListShimmer()}
          </div>
        ))}
      </div>
    );
  }
  if (!(state instanceof FavoriteMainSuccess)) {
    const retry = () => mainBloc.add(new FavoriteMainGetFavoriteListings(true));
    return <div class="add-to-list-failure">{somethingWentWrong(retry)}</div>;
  }
  const { session, texts, own, onCreate } = props;
  const { bookkeeping } = session;
  session.shownLists = shownListsOf(state.response);
  const rows = addToListRows(
    session.shownLists,
    bookkeeping.initialListIds,
    session.options.shouldHideAlreadySelectedItems ?? false,
  );
  return (
    <div class="add-to-list-body" ref={body} onFocusIn={onFocusIn}>
      <div class="add-to-list-heading">
        <h3 class={TextStyles.txtPNBold16Grey90}>{own.addToAList}</h3>
        <button type="button" class="add-to-list-new-list" onClick={onCreate}>
          <CustomImageView svgPath={SvgIconPaths.add} width={20} height={20} />
          <span class={TextStyles.txtPNSemiBold14Grey80}>{texts.newList}</span>
        </button>
      </div>
      {rows.map((row) =>
        row.kind === "list" ? (
          <div key={`${row.list.id ?? ""}:${generation}`} data-list-id={row.list.id ?? ""}>
            <ItemFavListForBottomSheet
              list={row.list}
              selectable
              highlighted={false}
              selected={bookkeeping.isSelected(row.list.id)}
              onAdd={(listId) => bookkeeping.check(listId)}
              onRemove={(listId) => bookkeeping.uncheck(listId)}
            />
          </div>
        ) : (
          <CreateFirstListCard key="create" texts={texts} own={own} onCreate={onCreate} />
        ),
      )}
    </div>
  );
}

function CreateFirstListCard(props: {
  texts: AppLocalizations;
  own: AddToListTexts;
  onCreate: () => void;
}) {
  return (
    <button type="button" class="add-to-list-create-card" onClick={props.onCreate}>
      <CustomImageView svgPath={SvgImagePaths.blue_heart} width={48} height={48} />
      <span class="add-to-list-create-texts">
        <span class={TextStyles.txtPNBold16Grey90}>
          {props.own.createYourFirstPersonalizedList}
        </span>
        <span class={TextStyles.txtPNRegular14Grey60}>{props.texts.organizeYourFavorites}</span>
      </span>
      <CustomImageView
        svgPath={SvgIconPaths.arrowForward}
        width={16}
        height={16}
        matchTextDirection
      />
    </button>
  );
}
