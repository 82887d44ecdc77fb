// Development page that shows every kit component in English and Arabic (?lang=ar).
import type { ComponentChildren } from "preact";
import { render } from "preact";
import { useState } from "preact/hooks";
import {
  MachineProvider,
  provide,
  StateMachineProviders,
  useBlocState,
  useStateMachine,
} from "../src/core";
import { LanguageCubit, SharedPreferencesService, useAppLocalizations } from "../src/i18n";
import {
  _defaultBadge,
  AppTextField,
  allFavoritesHorizontalListShimmer,
  ButtonFontStyle,
  ButtonPadding,
  ButtonVariant,
  bottomToTop,
  CheckBoxWidget,
  CustomAppBar,
  CustomButton,
  CustomImageView,
  circularDialog,
  customSvgIconButton,
  customSvgInkWellButton,
  Divider,
  defaultFavItemShimmer,
  dividerContainer,
  FavoriteDetailGridShimmer,
  FavoriteIconButton,
  FavoriteListDetailShimmer,
  favListImageView,
  GradientBadge,
  getPersonalizedAdListShimmer,
  IconAnimation,
  ImagePaths,
  ImagePlaceholder,
  ItemFavListForBottomSheet,
  infoMessage,
  KitRoot,
  loadingIndicator,
  NetworkCachedImage,
  noInternetSnackbar,
  noInternetWidget,
  PopUpMenu,
  PopupMenuButton,
  PullToRefresh,
  StickyHeader,
  SvgIconPaths,
  SvgImagePaths,
  SwipeActionGroup,
  SwipeActionRow,
  showModalSheet,
  showSnackBar,
  snackBarMessenger,
  somethingWentWrong,
  TabBar,
  TabBarView,
  TabController,
  TextEditingController,
  TextStyles,
  toastMessage,
  totalImagesIndicator,
  VisibilityDetector,
  whiteCircleProgressIndicator,
} from "../src/kit";
import "./gallery.css";

/**
 * Renders a page of sections, each showing kit components with sample data and texts in English or
 * Arabic. The starting language comes from the lang query parameter and then lives in
 * LanguageCubit, which is provided around the whole tree. Sections take app strings from
 * useAppLocalizations and gallery-only strings from useGalleryTexts. Their callbacks report
 * through the module variable reportStatus, which Header points at its own state setter while it
 * renders, so the header shows the latest action. Sections pass no data to one another; apart from
 * the language and that variable, their state is their own.
 */
const samplePicture =
  "data:image/svg+xml;charset=utf-8," +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 120"><rect width="160" height="120" fill="#3A88EF"/><circle cx="120" cy="30" r="14" fill="#FFD54F"/><path d="M0 120 55 55l35 40 20-20 50 45Z" fill="#1B5E20"/></svg>',
  );

/**
 * Both languages must carry the same keys and array lengths, because callers read whichever object
 * useGalleryTexts returns without checking it. ControlsSection reads listNames by index, and
 * TabsSection sizes its controller from tabs once. switchLanguage names the language a press leads
 * to, so the English entry is written in Arabic and the other way round.
 */
const galleryTexts = {
  en: {
    title: "Kit gallery",
    switchLanguage: "العربية",
    openSheet: "Open sheet",
    openRoute: "Open full-screen route",
    showSnackBar: "Show snack bar",
    showNoInternet: "No-internet snack bar",
    showToast: "Show toast",
    showProgress: "Progress dialog (2 s)",
    close: "Close",
    edit: "Edit",
    delete: "Delete",
    more: "More",
    back: "Back",
    add: "Add",
    select: "Select",
    removed: "Removed from",
    undo: "Undo",
    emailMe: "Email me with similar ads",
    tabs: ["All", "Motors", "Classifieds", "Property for Sale", "Jobs"],
    listNames: ["Cars", "Flats in the Marina", "Furniture"],
  },
  ar: {
    title: "معرض المكونات",
    switchLanguage: "English",
    openSheet: "افتح اللوحة",
    openRoute: "افتح شاشة كاملة",
    showSnackBar: "أظهر الشريط",
    showNoInternet: "شريط عدم الاتصال",
    showToast: "أظهر رسالة",
    showProgress: "مؤشر التقدم (ثانيتان)",
    close: "إغلاق",
    edit: "تعديل",
    delete: "حذف",
    more: "المزيد",
    back: "رجوع",
    add: "إضافة",
    select: "تحديد",
    removed: "تمت إزالته من",
    undo: "تراجع",
    emailMe: "أرسل لي بريد إلكتروني بإعلانات مماثلة",
    tabs: ["الكل", "موتورات", "إعلانات مبوبة", "عقار للبيع", "وظائف شاغرة"],
    listNames: ["سيارات", "شقق في المارينا", "أثاث"],
  },
};

/**
 * Reads the language from the cubit's state rather than from the URL, so a switch in Header
 * reaches the callers without a reload. A code other than ar falls back to English: a locale of fr
 * would give the en texts. It calls hooks itself, so call it unconditionally from a component
 * inside MachineProvider.
 */
function useGalleryTexts() {
  const locale = useBlocState(useStateMachine(LanguageCubit));
  return galleryTexts[locale.languageCode === "ar" ? "ar" : "en"];
}

/**
 * Does nothing until Header first renders and replaces it. Callbacks should look the variable up
 * when they run, as in () => reportStatus("back"); passing reportStatus itself as a handler would
 * fix whichever function it held at that moment, possibly this empty one.
 */
let reportStatus: (line: string) => void = () => undefined;

/**
 * The id ends up as data-testid, not as an HTML id, so it serves test lookups and cannot be used
 * as a link target. Without it the attribute is left out.
 */
function Section(props: { title: string; children: ComponentChildren; id?: string }) {
  return (
    <section class="gallery-section" data-testid={props.id}>
      <h2 class="gallery-heading">{props.title}</h2>
      {props.children}
    </section>
  );
}

/**
 * Shows the last reported line and switches the language. It is the receiving end of reportStatus,
 * so without it on the page the other sections' reports would be lost.
 */
function Header() {
  const cubit = useStateMachine(LanguageCubit);
  const texts = useGalleryTexts();
  const [status, setStatus] = useState("—");
  // Runs on every render, but a state setter keeps its identity, so repeating the assignment
  // changes nothing. There is one slot: with two headers mounted, the one rendered last would get
  // the reports.
  reportStatus = setStatus;
  const toggle = () => {
    // The language to change to, taken from the cubit at the time of the press. It must be read
    // before the cubit is changed, since the URL below is given this same value.
    const next = cubit.languageCode === "ar" ? "en" : "ar";
    if (next === "ar") cubit.selectArabicLanguage();
    else cubit.selectEngLanguage();
    // Starting from the current address keeps the other query parameters and the hash:
    // ?x=1&lang=ar becomes ?x=1&lang=en.
    const url = new URL(location.href);
    url.searchParams.set("lang", next);
    // Changes the address without loading the page or adding a history entry. A later reload then
    // starts in the chosen language, because the module reads lang when it starts.
    history.replaceState(null, "", url);
  };
  return (
    <div class="gallery-header">
      <h1 class={TextStyles.txtPNBold20Grey80}>{texts.title}</h1>
      <CustomButton
        onPressed={toggle}
        text={texts.switchLanguage}
        variant={ButtonVariant.OutlineGrey10}
      />
      <output class={TextStyles.txtPNRegular12Grey40} data-testid="gallery-status">
        {status}
      </output>
    </div>
  );
}

/**
 * The back button is wrapped in a span only to carry a test id. Both the back and the new-list
 * action just report a line, so a press can be seen in the header without any navigation.
 */
function AppBarSection() {
  const texts = useAppLocalizations();
  const gallery = useGalleryTexts();
  return (
    <Section title="CustomAppBar" id="app-bar">
      <CustomAppBar
        leading={
          <span data-testid="app-bar-back">
            {customSvgIconButton(() => reportStatus("back"), SvgIconPaths.back, {
              label: gallery.back,
            })}
          </span>
        }
        title={<span class={TextStyles.txtPNBold18Grey90}>{texts.favorites}</span>}
        actions={
          <CustomButton
            onPressed={() => reportStatus("new list")}
            text={texts.newList}
            variant={ButtonVariant.NoBorder}
            padding={ButtonPadding.PaddingH10V4}
            fontStyle={ButtonFontStyle.PNSemiBold14Grey80}
            prefixWidget={<CustomImageView svgPath={SvgIconPaths.add} width={20} height={20} />}
            prefixPadding={{ top: 0, right: 4, bottom: 0, left: 0 }}
          />
        }
      />
    </Section>
  );
}

/**
 * Each value of TextStyles is used three times: as the class, as the printed label and as the key,
 * so the values have to be distinct strings. A style added to the map appears here by itself.
 * Values ending in White get the dark tile, since white text needs a dark ground to be readable.
 */
function TextStylesSection() {
  const texts = useAppLocalizations();
  return (
    <Section title="TextStyles">
      <div class="gallery-stack">
        {Object.values(TextStyles).map((style) => (
          <div
            key={style}
            class={
              style === TextStyles.txtPNBold10White || style.endsWith("White") ? "gallery-dark" : ""
            }
          >
            <span class={style}>
              {style} · {texts.allFavorites}
            </span>
          </div>
        ))}
      </div>
    </Section>
  );
}

/**
 * Shows combinations of variant, font style, padding and splash colour side by side. The last
 * button gets only a text, so it shows the component's defaults and how it looks with no
 * onPressed.
 */
function ButtonsSection() {
  const texts = useAppLocalizations();
  // Returns a handler instead of reporting at once: press("create") runs during render, while the
  // inner function runs on the press and looks up reportStatus then. Reporting directly here would
  // set Header's state during rendering.
  const press = (name: string) => () => reportStatus(name);
  return (
    <Section title="CustomButton">
      <div class="gallery-wrap">
        <CustomButton
          onPressed={press("create")}
          text={texts.create}
          variant={ButtonVariant.FilledGrey80}
          fontStyle={ButtonFontStyle.PNSemiBold16White}
        />
        <CustomButton
          onPressed={press("cancel")}
          text={texts.cancel}
          variant={ButtonVariant.OutlineGrey10}
        />
        <CustomButton
          onPressed={press("make a list")}
          text={texts.makeAList}
          variant={ButtonVariant.OutlineBlueOpacity50}
          fontStyle={ButtonFontStyle.PNSemiBold16Blue50}
          splashColor={ButtonVariant.OutlineBlueOpacity50}
          padding={ButtonPadding.PaddingH32V8}
        />
        <CustomButton
          onPressed={press("try again")}
          text={texts.tryAgain}
          variant={ButtonVariant.NoBorder}
          fontStyle={ButtonFontStyle.PNSemiBold16Red50}
          splashColor={ButtonVariant.NoBorderRedOpacity50}
        />
        <CustomButton
          onPressed={press("grey 0")}
          text={texts.viewAll}
          variant={ButtonVariant.NoBorderGrey0}
          padding={ButtonPadding.PaddingH14V2}
          fontStyle={ButtonFontStyle.PNSemiBold13Grey80}
        />
        <CustomButton
          onPressed={press("outline grey 80")}
          text={texts.sort}
          variant={ButtonVariant.OutlineGrey80Opacity50}
          padding={ButtonPadding.PaddingV12}
        />
        <CustomButton text={texts.addToList} />
      </div>
    </Section>
  );
}

// Drawn in white for photos and dark buttons; shown on a dark tile.
const whiteAssets = new Set<string>([
  SvgIconPaths.sort,
  SvgIconPaths.image_placeholder,
  SvgIconPaths.addCircle2,
]);

/**
 * Draws the entries of the three path maps, so an asset added to one of them shows up without a
 * change here.
 */
function AssetsSection() {
  // as const makes each entry a pair of a literal name and its own map. Without it TypeScript
  // would infer arrays mixing strings and maps, and the destructured paths would no longer be
  // known to be an object of paths.
  const groups = [
    ["SvgIconPaths", SvgIconPaths],
    ["SvgImagePaths", SvgImagePaths],
    ["ImagePaths", ImagePaths],
  ] as const;
  // The file ending picks the property: a path ending in .svg goes to svgPath, anything else to
  // imagePath with contain, so it is scaled to fit whole. The dark background is looked up by
  // path, not by name, so two names for one white file would both get it.
  return (
    <Section title="Assets">
      {groups.map(([group, paths]) => (
        <div key={group}>
          <h3 class={TextStyles.txtPNSemiBold14Grey80}>{group}</h3>
          <div class="gallery-assets">
            {Object.entries(paths).map(([name, path]) => (
              <figure key={name} class="gallery-asset">
                <span
                  class={`gallery-asset-picture${whiteAssets.has(path) ? " gallery-asset-on-dark" : ""}`}
                >
                  {path.endsWith(".svg") ? (
                    <CustomImageView svgPath={path} width="100%" height="100%" matchTextDirection />
                  ) : (
                    <CustomImageView imagePath={path} width="100%" height="100%" fit="contain" />
                  )}
                </span>
                <figcaption>{name}</figcaption>
              </figure>
            ))}
          </div>
        </div>
      ))}
    </Section>
  );
}

/**
 * samplePicture is a data URL, so it needs no network. Its encoding matters: a colour such as
 * #3A88EF becomes %233A88EF, whereas a bare # would start a URL fragment and cut the SVG short.
 * The two refused test ids mark a relative path and a javascript: address given to
 * NetworkCachedImage, so that its handling of both can be checked.
 */
function ImagesSection() {
  return (
    <Section title="Images">
      <div class="gallery-wrap">
        <span class="gallery-picture">
          <NetworkCachedImage imageUrl={samplePicture} />
        </span>
        <span class="gallery-picture" data-testid="refused-relative">
          <NetworkCachedImage imageUrl="photos/relative.jpg" />
        </span>
        <span class="gallery-picture" data-testid="refused-script">
          <NetworkCachedImage imageUrl="javascript:alert(1)" />
        </span>
        <span class="gallery-picture">
          <ImagePlaceholder />
        </span>
        {favListImageView(samplePicture)}
        {favListImageView("", { width: 80, height: 80 })}
        <span class="gallery-dark">{totalImagesIndicator(12)}</span>
      </div>
    </Section>
  );
}

/**
 * iconPath and borderColor are optional, and the row covers the cases: featured and premium have
 * neither, verified has an icon only, and verified user has both.
 */
function BadgesSection() {
  const texts = useAppLocalizations();
  return (
    <Section title="Badges">
      <div class="gallery-wrap">
        <GradientBadge
          text={texts.featured}
          startColor="#E00000"
          endColor="#FF6B6B"
          textColor="#FFFFFF"
        />
        <GradientBadge
          text={texts.verifiedUser}
          startColor="#E8F7EE"
          endColor="#FFFFFF"
          textColor="#1FA855"
          iconPath={SvgImagePaths.verifiedUserTick}
          borderColor="#1FA855"
        />
        <GradientBadge
          text={texts.verified}
          startColor="#1270EC"
          endColor="#3A88EF"
          textColor="#FFFFFF"
          iconPath={SvgImagePaths.verifiedProperty}
        />
        <GradientBadge
          text={texts.premium}
          startColor="#17191C"
          endColor="#3A3F47"
          textColor="#FFFFFF"
        />
        {_defaultBadge(texts.defaultLabel)}
      </div>
    </Section>
  );
}

/**
 * The favorite and selection buttons hold no state of their own here: each is given its value and
 * a tap handler, and changes its look only because the handler sets this section's state and it
 * renders again.
 */
function ControlsSection() {
  const texts = useAppLocalizations();
  const gallery = useGalleryTexts();
  // The initializer function runs on the first render only, so the controller survives later ones.
  // Creating it directly in the body would hand AppTextField a new controller whenever a button
  // here is tapped, and the typed text would be lost with the old one.
  const [search] = useState(() => new TextEditingController());
  const [selected, setSelected] = useState(false);
  const [favorite, setFavorite] = useState(true);
  // The two list rows differ on purpose of display: the first is selectable, has a picture, a
  // count of 2500 and handlers that report its id; the second is highlighted, has a count of 1 and
  // neither picture nor handlers.
  return (
    <Section title="Controls">
      <div class="gallery-wrap">
        <span class="gallery-dark">
          <FavoriteIconButton onTap={() => setFavorite(!favorite)} isFavorite={favorite} />
        </span>
        <IconAnimation
          isSelected={selected}
          onTap={() => setSelected(!selected)}
          label={gallery.select}
          icon={<CustomImageView svgPath={SvgIconPaths.add_circle} width={24} height={24} />}
          selectedIcon={
            <CustomImageView svgPath={SvgIconPaths.tickFilledCircle} width={24} height={24} />
          }
        />
        {customSvgInkWellButton(24, () => reportStatus("tinted"), SvgIconPaths.edit, 24, {
          label: gallery.edit,
          color: "#1270EC",
        })}
        <CheckBoxWidget
          label={gallery.emailMe}
          onChange={(value) => reportStatus(`check box ${value}`)}
        />
      </div>
      <AppTextField
        controller={search}
        hintText={texts.searchSavedListings}
        prefixIcon={<CustomImageView svgPath={SvgIconPaths.searchBar} width={20} height={20} />}
        contentPadding={{ top: 8, right: 12, bottom: 8, left: 12 }}
        onChanged={(text) => reportStatus(`search ${text}`)}
      />
      <div class="gallery-stack">
        <ItemFavListForBottomSheet
          selectable
          list={{
            id: "1",
            name: gallery.listNames[0],
            favoritesCount: 2500,
            imageUrl: samplePicture,
          }}
          onAdd={(id) => reportStatus(`add ${id}`)}
          onRemove={(id) => reportStatus(`remove ${id}`)}
        />
        <ItemFavListForBottomSheet
          highlighted
          list={{ id: "2", name: gallery.listNames[1], favoritesCount: 1 }}
        />
      </div>
    </Section>
  );
}

/**
 * dividerContainer appears once with its defaults and once with an explicit colour and a height of
 * 8, with Divider between them for comparison. The white spinner sits on a dark tile because it
 * would not show on a light one.
 */
function SmallViewsSection() {
  const texts = useAppLocalizations();
  return (
    <Section title="Info, dividers, spinners" id="small-views">
      <div data-testid="info-message">{infoMessage(texts.expiredListingsNote)}</div>
      {dividerContainer()}
      <Divider />
      {dividerContainer({ dividerColor: "#E0E1E3", height: 8 })}
      <div class="gallery-wrap">
        {loadingIndicator()}
        <span class="gallery-dark">{whiteCircleProgressIndicator()}</span>
      </div>
    </Section>
  );
}

/**
 * Each panel takes its retry action as a function and reports a different line, so the header
 * tells which of the two retry buttons was pressed.
 */
function PanelsSection() {
  return (
    <Section title="Panels">
      <div class="gallery-panel">
        {somethingWentWrong(() => reportStatus("retry failure"), { bgColor: "#F7F7F8" })}
      </div>
      <div class="gallery-panel">{noInternetWidget(() => reportStatus("retry no internet"))}</div>
    </Section>
  );
}

/**
 * The item counts are kept small to keep the section short; the loading placeholders here stay for
 * good, as no data ever replaces them.
 */
function PlaceholdersSection() {
  return (
    <Section title="Placeholders" id="placeholders">
      <div data-testid="strip-shimmer">{allFavoritesHorizontalListShimmer()}</div>
      {getPersonalizedAdListShimmer()}
      <FavoriteListDetailShimmer itemCount={1} />
      <FavoriteDetailGridShimmer itemCount={2} />
      <div class="gallery-wrap">{defaultFavItemShimmer()}</div>
    </Section>
  );
}

/**
 * Unlike most sections, this one shows its subjects only on demand: each button calls a kit
 * function that puts a message or dialog up, instead of rendering a component in place.
 */
function MessagesSection() {
  const texts = useAppLocalizations();
  const gallery = useGalleryTexts();
  // Two functions share a name here. The imported showSnackBar prepares the snack bar from its
  // label, actions, content and picture, and its result is handed to the messenger's method of the
  // same name. The first callback reports undo; the second removes the current snack bar through
  // the messenger.
  const snack = () =>
    snackBarMessenger.showSnackBar(
      showSnackBar(
        gallery.undo,
        () => reportStatus("undo"),
        () => snackBarMessenger.removeCurrentSnackBar(),
        <span class={TextStyles.txtPNRegular14White}>
          {gallery.removed} <b>{texts.allFavorites}</b>
        </span>,
        { image: samplePicture },
      ),
    );
  // Each press keeps the handle of its own dialog, so its timer closes that one and not a later
  // one. close is passed without its object, so it must work without a this. The 2000 ms match the
  // two seconds promised in both button labels; change them together.
  const progress = () => {
    const dialog = circularDialog();
    setTimeout(dialog.close, 2000);
  };
  return (
    <Section title="Snack bar, toast, dialog">
      <div class="gallery-wrap">
        <CustomButton onPressed={snack} text={gallery.showSnackBar} />
        <CustomButton onPressed={() => noInternetSnackbar(texts)} text={gallery.showNoInternet} />
        <CustomButton
          onPressed={() => toastMessage(texts.noAdIsSelected)}
          text={gallery.showToast}
        />
        <CustomButton onPressed={progress} text={gallery.showProgress} />
      </div>
    </Section>
  );
}

/**
 * Create and Cancel both only close the sheet: the typed name is not read and no list is made. The
 * rows get the ids 0, 1 and 2 as strings and the counts 0, 7 and 14 from their index. The name
 * controller is made once per mount, so typing survives a new render.
 */
function SheetContent(props: { close: () => void }) {
  const texts = useAppLocalizations();
  const gallery = useGalleryTexts();
  const [name] = useState(() => new TextEditingController());
  return (
    <div class="gallery-sheet">
      <h2 class={TextStyles.txtPNBold20Grey80}>{texts.selectPreferredList}</h2>
      <Divider />
      {gallery.listNames.map((listName, index) => (
        <ItemFavListForBottomSheet
          key={listName}
          selectable
          list={{ id: String(index), name: listName, favoritesCount: index * 7 }}
        />
      ))}
      <AppTextField controller={name} hintText={texts.newList} maxLength={50} />
      <div class="gallery-sheet-actions">
        <CustomButton onPressed={props.close} text={texts.cancel} />
        <CustomButton
          onPressed={props.close}
          text={texts.create}
          variant={ButtonVariant.FilledGrey80}
          fontStyle={ButtonFontStyle.PNSemiBold14White}
        />
      </div>
    </div>
  );
}

/**
 * Opens the two kinds of overlay. The sheet's content is a component that calls the text hooks
 * itself, while the route's content uses the strings this section had when the button was pressed.
 */
function SheetsSection() {
  const texts = useAppLocalizations();
  const gallery = useGalleryTexts();
  // The builder receives the sheet's handle, and only its close function is passed on, so
  // SheetContent does not depend on how it is shown.
  const openSheet = () => {
    reportStatus("sheet open");
    showModalSheet((sheet) => <SheetContent close={sheet.close} />, {
      label: texts.addToList,
      // Closing is reported here and not in the sheet's buttons, so Cancel and Create lead to the
      // same line and neither has to know about the header.
      onClosed: () => reportStatus("sheet closed"),
    });
  };
  // route.close is given directly as the press handler, so it must cope with being called without
  // its object. Closing is reported through onClosed, as for the sheet.
  const openRoute = () =>
    bottomToTop(
      (route) => (
        <>
          <CustomAppBar
            title={<span class={TextStyles.txtPNBold18Grey90}>{texts.selectAds}</span>}
            actions={customSvgIconButton(route.close, SvgIconPaths.cross_black, {
              label: gallery.close,
            })}
          />
          <div class="gallery-route-body">
            <FavoriteDetailGridShimmer itemCount={4} />
          </div>
        </>
      ),
      { label: texts.selectAds, onClosed: () => reportStatus("route closed") },
    );
  return (
    <Section title="Sheet and route">
      <div class="gallery-wrap">
        <CustomButton
          onPressed={openSheet}
          text={gallery.openSheet}
          variant={ButtonVariant.OutlineBlueOpacity50}
        />
        <CustomButton
          onPressed={openRoute}
          text={gallery.openRoute}
          variant={ButtonVariant.OutlineBlueOpacity50}
        />
      </div>
    </Section>
  );
}

/**
 * One group for all rows, created outside the component so that it stays the same object across
 * renders. Made in the component body, it would be replaced on each render and the rows would be
 * handed a different group each time.
 */
const swipeGroup = new SwipeActionGroup();

/**
 * The translated name is the key, so switching the language turns Cars into another key and Preact
 * mounts new rows; state held inside a row does not survive the switch.
 */
function SwipeSection() {
  const texts = useAppLocalizations();
  const gallery = useGalleryTexts();
  return (
    <Section title="SwipeActionRow" id="swipe">
      {gallery.listNames.map((listName) => (
        <SwipeActionRow
          key={listName}
          group={swipeGroup}
          actions={[
            {
              label: gallery.edit,
              iconPath: SvgIconPaths.edit,
              background: "#F7F7F8",
              foreground: "#23262A",
              // The line holds the name as displayed, for example edit Cars in English, so a test
              // comparing it has to know the page's language.
              onPressed: () => reportStatus(`edit ${listName}`),
            },
            {
              label: gallery.delete,
              iconPath: SvgIconPaths.delete,
              background: "#FDECEC",
              foreground: "#E00000",
              onPressed: () => reportStatus(`delete ${listName}`),
            },
          ]}
        >
          <div class="gallery-swipe-content" data-testid="swipe-row">
            {favListImageView("", { width: 56, height: 56 })}
            <span class={TextStyles.txtPNBold16Grey90}>{listName}</span>
            <span class={TextStyles.txtPNRegular14Grey40}>{texts.savedAds(3)}</span>
          </div>
        </SwipeActionRow>
      ))}
    </Section>
  );
}

/**
 * Puts a pull-to-refresh around a sticky header in a box of its own, with a simulated refresh in
 * place of real loading.
 */
function ScrollingSection() {
  const texts = useAppLocalizations();
  // PullToRefresh gets a promise, which is how it can tell when the work is over. This one settles
  // after 1200 ms and has no failing path.
  const refresh = () =>
    new Promise<void>((resolve) => {
      reportStatus("refreshing");
      setTimeout(() => {
        reportStatus("refreshed");
        resolve();
      }, 1200);
    });
  // The twelve rows ask for counts 0 to 11, which passes through the Arabic plural groups for
  // zero, one, two, few (3 to 10) and many (from 11). The index can be the key because the rows
  // never move.
  return (
    <Section title="PullToRefresh, StickyHeader">
      <div class="gallery-scroll-box">
        <PullToRefresh onRefresh={refresh}>
          <StickyHeader
            header={
              <p class={`gallery-sticky ${TextStyles.txtPNSemiBold20Grey80}`}>
                {texts.personalizedFavoriteLists}
              </p>
            }
          >
            {Array.from({ length: 12 }, (_, index) => (
              <p key={index} class={`gallery-scroll-row ${TextStyles.txtPNRegular16Grey80}`}>
                {texts.savedAds(index)}
              </p>
            ))}
          </StickyHeader>
        </PullToRefresh>
      </div>
    </Section>
  );
}

/**
 * The bar and the view are given the same controller, which is what keeps the chosen tab and the
 * shown panel together. Both are built from gallery.tabs, so their order agrees.
 */
function TabsSection() {
  const gallery = useGalleryTexts();
  // Created once, with the tab count of the first language shown. It is not rebuilt on a language
  // switch, so both languages need the same number of tabs, five at present.
  const [controller] = useState(() => new TabController(gallery.tabs.length));
  return (
    <Section title="TabBar, TabBarView">
      <TabBar controller={controller} tabs={gallery.tabs} />
      <TabBarView controller={controller}>
        {gallery.tabs.map((tab) => (
          <p key={tab} class={`gallery-tab-panel ${TextStyles.txtPNRegular14Grey60}`}>
            {tab}
          </p>
        ))}
      </TabBarView>
    </Section>
  );
}

/**
 * The menu reports the value of the chosen item, not its text, so its status line does not follow
 * the translation.
 */
function MenuAndVisibilitySection() {
  const texts = useAppLocalizations();
  const gallery = useGalleryTexts();
  // Holds the visible share as a fraction, shown as a whole percentage: 0.456 reads 46%. It stays
  // at 0% until the detector first calls back.
  const [visible, setVisible] = useState(0);
  return (
    <Section title="PopupMenuButton, VisibilityDetector">
      <div class="gallery-menu-row">
        <span class={TextStyles.txtPNRegular14Grey60}>{texts.allFavorites}</span>
        <PopupMenuButton
          label={gallery.more}
          icon={<CustomImageView svgPath={SvgIconPaths.horizontalMenu} width={24} height={24} />}
          items={[
            { value: PopUpMenu.moveAdToAnotherList, text: texts.moveAdToAnotherList },
            { value: PopUpMenu.removeFromFavorite, text: texts.removeFromFavorites },
          ]}
          onSelected={(value) => reportStatus(`menu ${value}`)}
        />
      </div>
      <VisibilityDetector
        class="gallery-visibility"
        onVisibilityChanged={(fraction) => setVisible(fraction)}
      >
        <span class={TextStyles.txtPNBold16Grey80}>{Math.round(visible * 100)}%</span>
      </VisibilityDetector>
    </Section>
  );
}

/**
 * Everything sits inside KitRoot, and a new section has to be added to this list to appear.
 * Header's place in it does not matter for reporting, since callbacks look up reportStatus only
 * when they run.
 */
function Gallery() {
  return (
    <KitRoot>
      <main class="gallery">
        <Header />
        <AppBarSection />
        <TextStylesSection />
        <ButtonsSection />
        <AssetsSection />
        <ImagesSection />
        <BadgesSection />
        <ControlsSection />
        <SmallViewsSection />
        <PanelsSection />
        <PlaceholdersSection />
        <MessagesSection />
        <SheetsSection />
        <SwipeSection />
        <ScrollingSection />
        <TabsSection />
        <MenuAndVisibilitySection />
      </main>
    </KitRoot>
  );
}

/**
 * Only the exact value ar selects Arabic; a missing parameter, AR or fr all start in English.
 */
const language = new URLSearchParams(location.search).get("lang") === "ar" ? "ar" : "en";
/**
 * The cubit is registered as a factory and itself receives a function for the preferences service,
 * so creating either is left to the code that calls these functions.
 */
const providers = new StateMachineProviders([
  provide(LanguageCubit, () => new LanguageCubit(language, () => new SharedPreferencesService())),
]);
/**
 * On a page without a root element nothing is rendered and no error is raised.
 */
const root = document.getElementById("root");
if (root) {
  // The provider has to be outside Gallery, because Header and useGalleryTexts look LanguageCubit
  // up through useStateMachine.
  render(
    <MachineProvider providers={providers}>
      <Gallery />
    </MachineProvider>,
    root,
  );
}
