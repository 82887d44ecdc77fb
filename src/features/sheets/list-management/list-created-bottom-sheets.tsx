import { FavoritesTracking } from "../../../bridge";
import { serviceLocator, useStateMachine } from "../../../core";
import type { FavListingModel } from "../../../data";
import { useAppLocalizations } from "../../../i18n";
import {
  CustomImageView,
  customSvgIconButton,
  Divider,
  getPersonalizedAdListShimmer,
  ItemFavListForBottomSheet,
  SvgIconPaths,
  SvgImagePaths,
  TextStyles,
} from "../../../kit";
import { EditFavListBloc, EditFavListReset } from "../../lists";
import { openListSheet, SheetActionButton, type SheetHandle } from "./list-sheet";
import { listSheetTexts } from "./list-sheet-texts";

interface EmptyFavListCreatedBottomSheetOptions {
  listId: string;
  listName: string;
  /** The cross was tapped; the caller closes the sheet. */
  onCloseTapped: () => void;
  /** Runs when the sheet has gone, unless the user went on to select ads. */
  onClosed: () => void;
  /**
   * "Select ads from all favorites": the caller opens the select-ads screen for the list, sliding
   * in from the bottom, and hands it `onClosed` to run when that screen is done.
   */
  onSelectAds: (listId: string, listName: string, onClosed: () => void) => void;
}

/** Opens the sheet that announces a list created empty and offers to fill it from all favorites. */
export function emptyFavListCreatedBottomSheet(
  options: EmptyFavListCreatedBottomSheetOptions,
): SheetHandle {
  return openListSheet(
    ({ sheet, titleId, setCloseReport }) => (
      <EmptyFavListCreated
        {...options}
        titleId={titleId}
        onGoingToSelectAds={() => {
          setCloseReport(false);
          sheet.close();
        }}
      />
    ),
    { onClosed: options.onClosed },
  );
}

interface FavListWithItemCreatedBottomSheetOptions {
  categoryId?: number;
  /** The created list. */
  list: FavListingModel;
  listingType: string;
  /** Runs whenever the sheet has gone, whatever closed it. */
  onClosed: () => void;
  pageSection: string;
  pageType: string;
}

/** Opens the sheet that announces a list created together with an ad, showing the new list. */
export function favListWithItemCreatedBottomSheet(
  options: FavListWithItemCreatedBottomSheetOptions,
): SheetHandle {
  serviceLocator
    .get(FavoritesTracking)
    .trackUpdateFavoritesList(
      options.categoryId ?? null,
      options.list.id,
      options.listingType,
      options.pageSection,
      options.pageType,
      "new_list",
    );
  return openListSheet(
    ({ sheet, titleId }) => (
      <FavListWithItemCreated list={options.list} titleId={titleId} onCross={sheet.close} />
    ),
    { onClosed: options.onClosed },
  );
}

/** The heart-check picture in the middle and the cross at the end. */
function CreatedListTopRow(props: { onCross: () => void; closeLabel: string }) {
  return (
    <div class="list-sheet-created-top">
      <CustomImageView
        class="list-sheet-created-picture"
        svgPath={SvgImagePaths.heart_check}
        width={95}
        height={117}
      />
      <span class="list-sheet-created-cross">
        {customSvgIconButton(props.onCross, SvgIconPaths.cross_black, { label: props.closeLabel })}
      </span>
    </div>
  );
}

/** "Your list <name> is created", the name in bold; Arabic puts the name last. */
function CreatedListTitle(props: { id: string; listName: string }) {
  const shared = useAppLocalizations();
  const texts = listSheetTexts(shared.localeName);
  const name = (
    <b class={TextStyles.txtPNBold20Grey80} dir="auto">
      {props.listName}
    </b>
  );
  return (
    <h2 id={props.id} class={`list-sheet-created-title ${TextStyles.txtPNRegular20Grey80}`}>
      {shared.localeName === "en" ? (
        <>
          {texts.yourList} {name} {texts.isCreated}
        </>
      ) : (
        <>
          {shared.yourListIsCreated} {name}
        </>
      )}
    </h2>
  );
}

function EmptyFavListCreated(
  props: EmptyFavListCreatedBottomSheetOptions & {
    titleId: string;
    onGoingToSelectAds: () => void;
  },
) {
  const texts = listSheetTexts(useAppLocalizations().localeName);
  const editFavListBloc = useStateMachine(EditFavListBloc);
  const onSelectAdsTapped = () => {
    serviceLocator
      .get(FavoritesTracking)
      .trackSelectFavoriteAds(props.listId, props.listName, null);
    props.onGoingToSelectAds();
    editFavListBloc.add(new EditFavListReset());
    props.onSelectAds(props.listId, props.listName, props.onClosed);
  };
  return (
    <div class="list-sheet-content">
      <CreatedListTopRow onCross={props.onCloseTapped} closeLabel={texts.close} />
      <CreatedListTitle id={props.titleId} listName={props.listName} />
      <Divider />
      <div class="list-sheet-ad-placeholder" aria-hidden="true">
        {getPersonalizedAdListShimmer()}
      </div>
      <p class={`list-sheet-empty-note ${TextStyles.txtPNRegular14Grey60}`}>
        {texts.yourListIsEmpty}
      </p>
      <SheetActionButton
        class="list-sheet-full-width"
        text={texts.selectAdsFromAllFavorites}
        onPressed={onSelectAdsTapped}
      />
    </div>
  );
}

function FavListWithItemCreated(props: {
  list: FavListingModel;
  titleId: string;
  onCross: () => void;
}) {
  const texts = listSheetTexts(useAppLocalizations().localeName);
  return (
    <div class="list-sheet-content">
      <CreatedListTopRow onCross={props.onCross} closeLabel={texts.close} />
      <CreatedListTitle id={props.titleId} listName={props.list.name ?? ""} />
      <Divider />
      <ItemFavListForBottomSheet highlighted list={props.list} selectable={false} />
    </div>
  );
}
