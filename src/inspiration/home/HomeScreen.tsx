/*
 * Draws the home page from its props and turns taps into navigation, a search or a saved idea.
 * Project lists, the loading flag and the error come from the parent, and onRefresh asks for them
 * again. Taps that leave the page pass through go, which hides the keyboard before calling
 * onNavigate. Saving an idea takes two steps: bookmark stores it in chosen, which opens the sheet,
 * and a tap on a project there calls saveIdea. A ref and a state flag, changed together in
 * setSaving, keep a second save from starting meanwhile.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { HOME_IDEAS, setProjectIdea, type HomeIdea } from '@/inspiration/ideas/projectIdeas';
import { alert } from '@/platform/alert/alert';
import { BottomSheet } from '@/shell/post/BottomSheet';
import { TextField } from '@/shell/ui/TextField';
import { cardSurface, colors, radii, spacing, textStyles } from '@/shell/ui/theme';

import type { HomeProjectRow, OpenProjectRow } from './homeBackend';
import {
  BUSINESS_DESTINATIONS,
  QUICK_TOOLS,
  searchHome,
  type HomeDestination,
  type HomeSearchItem,
} from './homeSearch';

/**
 * Taken from the component's own props, so a misspelt icon name in the tables below fails type
 * checking instead of drawing a missing glyph.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Looked up by tool id. The string key means the compiler does not notice a tool without an entry;
 * such a tool is drawn with 'construct-outline' instead.
 */
const TOOL_ICONS: Readonly<Record<string, IconName>> = {
  ar: 'scan-outline',
  noise: 'volume-high-outline',
  scanner: 'color-filter-outline',
  palette: 'color-palette-outline',
};

/**
 * The pathname is also the React key of the row, so two services must not share one. The rows are
 * drawn in this order and stay usable when the project load has failed.
 */
const SERVICES: readonly { title: string; icon: IconName; pathname: string }[] = [
  { title: 'Kursimi & Izolimi', icon: 'leaf-outline', pathname: '/thermal-energy' },
  { title: 'Punë të vogla', icon: 'hammer-outline', pathname: '/small-jobs' },
  { title: 'Profesionistët', icon: 'people-outline', pathname: '/professionals' },
  { title: 'Dyqanet & Materialet', icon: 'storefront-outline', pathname: '/shops' },
];

/**
 * Passed to the search field as maxLength, so it caps what can be typed; the search itself does no
 * cutting here.
 */
const QUERY_LIMIT = 120;
/**
 * The comparison is strict: a font scale of exactly 1.3 keeps tiles side by side, while 1.35
 * stacks them.
 */
const STACKED_FONT_SCALE = 1.3;
/**
 * Affects only the hero title: at 360 wide it shrinks from 22 to 19, at 370 it keeps 22.
 */
const NARROW_WIDTH = 370;

export type HomeScreenProps = {
  business: boolean;
  projects: readonly HomeProjectRow[];
  /**
   * An empty list hides the whole "Vazhdo ku e le" section, heading and link included.
   */
  tenderProjects: readonly OpenProjectRow[];
  /**
   * Read only by bookmark, which refuses to open the sheet while it is true; the page draws no
   * spinner for it.
   */
  loading: boolean;
  /**
   * Drives the pull-to-refresh indicator, so it has to return to false for that indicator to go
   * away.
   */
  refreshing: boolean;
  /**
   * The empty string means no error. Other text is shown as it stands above the services, with a
   * retry button, and also keeps bookmark from opening the sheet.
   */
  error: string;
  /**
   * Keep the array's identity stable between renders, because the search results are memoised on
   * it.
   */
  searchItems: readonly HomeSearchItem[];
  onRefresh: () => void;
  /**
   * Receives every destination the page opens; the page itself never touches the router.
   */
  onNavigate: (destination: HomeDestination) => void;
  /** Saves an idea to a request; the phone's idea store unless a test hands one in. */
  saveIdeaTo?: (projectId: string, ideaId: string) => Promise<void>;
};

/**
 * Fits the store's three-argument call to the two-argument shape of saveIdeaTo. The promise is
 * returned so that saveIdea can wait for it and catch its failure.
 */
const saveToStore = (projectId: string, ideaId: string) => setProjectIdea(projectId, ideaId, true);

/** The home page: sections, the search panel and the save-to-project sheet. */
export function HomeScreen({
  business,
  projects,
  tenderProjects,
  loading,
  refreshing,
  error,
  searchItems,
  onRefresh,
  onNavigate,
  saveIdeaTo = saveToStore,
}: HomeScreenProps) {
  // The hook renders the page again when the window or the system font size changes, so both
  // layout choices follow a rotation or a new text setting at once.
  const { width, fontScale } = useWindowDimensions();
  // One flag for large text, used in several places: the hero picture is left out, idea tiles and
  // style cards go from a row to a column, and the quick tools widen from a quarter to about half
  // a row.
  const stacked = fontScale > STACKED_FONT_SCALE;
  // Swaps the whole scroll content: either the search panel or the sections are mounted, not both.
  const [searching, setSearching] = useState(false);
  const [query, setQuery] = useState('');
  // Doubles as the sheet's open flag: null means closed, an idea means open for that idea. There
  // is no separate boolean that could disagree with it.
  const [chosen, setChosen] = useState<HomeIdea | null>(null);
  const [saving, setSavingState] = useState(false);
  // Mirrors the saving state for handlers. State changes only reach a handler with the next
  // render, so two fast taps could both see false; the ref changes immediately and stops the
  // second.
  const savingRef = useRef(false);
  // Confirmation line under the idea tiles, written after a successful save. The empty string
  // hides it, and the next successful save replaces it.
  const [note, setNote] = useState('');

  // Runs again only when the text or the items change, so opening the sheet or saving an idea does
  // not repeat the search. Projects that arrive while the panel is open show up in its results
  // without more typing.
  const results = useMemo(() => searchHome(query, searchItems), [query, searchItems]);

  // The search field may still have focus when a result is tapped, and the keyboard would
  // otherwise stay up over the next page. The scroll view's 'handled' setting lets that first tap
  // reach the result instead of being spent on closing the keyboard.
  function go(destination: HomeDestination) {
    Keyboard.dismiss();
    onNavigate(destination);
  }

  // The query is cleared in both directions, so the panel starts empty however it was last left.
  function toggleSearch() {
    setQuery('');
    // The updater form works from the latest value, so two quick taps end where they began.
    setSearching((open) => !open);
  }

  // Search is closed before navigating, because the home page can stay mounted behind the new one;
  // coming back then shows the sections rather than the old results.
  function openResult(item: HomeSearchItem) {
    setSearching(false);
    setQuery('');
    go(item.destination);
  }

  // Opens the sheet only when there is a loaded list to choose from. The order of the checks
  // matters: while the first load runs, projects is still empty, and testing the length first
  // would tell a user with projects to create one. The same holds after a failed load, where an
  // empty list says nothing about what the user owns.
  function bookmark(idea: HomeIdea) {
    if (loading) {
      alert('Projektet', 'Projektet po ngarkohen.');
    } else if (error) {
      alert('Projektet', 'Rifresko projektet dhe provo sërish.');
    } else if (projects.length > 0) {
      // Nothing is saved yet; this only opens the sheet, and the write waits for a project to be
      // picked there.
      setChosen(idea);
    } else {
      // Reached only with an empty list, no load running and no error. The idea is not remembered:
      // after creating a project the user has to tap the bookmark again.
      alert('Ruaje te projekti', 'Krijo një projekt për të mbledhur idetë e tua.', [
        { text: 'Anulo', style: 'cancel' },
        { text: 'Krijo projekt', onPress: () => go({ pathname: '/new' }) },
      ]);
    }
  }

  // Change the flag only through here. The ref guards the handlers and the state redraws the sheet
  // with dimmed rows and a spinner, so setting just one would leave a lock nobody sees or a
  // spinner that blocks nothing.
  function setSaving(value: boolean) {
    savingRef.current = value;
    setSavingState(value);
  }

  // Writes the chosen idea to the tapped project. Failures are handled inside, which is why the
  // row can call it with void and ignore the promise.
  async function saveIdea(project: HomeProjectRow) {
    // Leaves without a message when the sheet has no idea or a save is already running, so a
    // double tap on a row writes once.
    if (!chosen || savingRef.current) return;
    // Has to come before the await; a tap during the wait would otherwise pass the check above.
    setSaving(true);
    try {
      // chosen is the value from the render that handled the tap, so the id cannot change during
      // the wait.
      await saveIdeaTo(project.id, chosen.id);
      // Placed after the await, so the confirmation appears only once the write has resolved.
      setNote(`Ideja u ruajt te ${project.title}.`);
      // Sets the state directly instead of calling closeSheet, which would do nothing here: the
      // ref stays true until the finally block runs.
      setChosen(null);
    } catch {
      // chosen is left as it was, so the sheet stays open and the user can try again with the same
      // project or another one.
      alert('Ideja nuk u ruajt', 'Provo sërish.');
    } finally {
      // Runs after success and failure alike. Without it, a rejected write would leave the rows
      // disabled and the sheet impossible to close.
      setSaving(false);
    }
  }

  // Ignores a request to close while a save is running, so the sheet is still there to retry from
  // if the write fails. closeDisabled tells the sheet the same through state; the ref also covers
  // the moment before that render.
  const closeSheet = () => {
    if (!savingRef.current) setChosen(null);
  };

  // The header sits outside the scroll view, so search and notifications stay in reach at any
  // scroll position. The save sheet is a sibling of the scroll view and does not depend on which
  // content is mounted there. In an open project's subtitle, filter(Boolean) drops a missing city
  // together with its separator: "Tiranë · Publikuar për tenderim" becomes just "Publikuar për
  // tenderim". In an idea tile the order of children is the paint order: picture, gradient, then
  // title, so the white text stays readable. The bookmark is a sibling of the tile's main button,
  // so tapping it does not also open the ideas page.
  return (
    <View style={styles.page} testID="dovanel-home">
      <View style={styles.headerRow}>
        <View style={[styles.column, styles.header]}>
          <Image
            source={require('../../../assets/dovanel-icon.png')}
            style={styles.logo}
            accessibilityIgnoresInvertColors
            accessible={false}
          />
          <Text style={styles.brand} accessibilityRole="header">
            Dovanel<Text style={styles.brandDot}>.</Text>
            {business ? <Text style={styles.brandBusiness}> Business</Text> : null}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={searching ? 'Mbyll kërkimin' : 'Kërko'}
            onPress={toggleSearch}
            style={styles.headerButton}
          >
            <Ionicons name={searching ? 'close' : 'search'} size={22} color={colors.text} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Njoftimet"
            onPress={() => go({ pathname: '/notifications' })}
            style={styles.headerButton}
          >
            <Ionicons name="notifications-outline" size={22} color={colors.text} />
          </Pressable>
        </View>
      </View>

      <ScrollView
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.scroll}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <View style={styles.column}>
          {searching ? (
            <SearchPanel query={query} onQuery={setQuery} results={results} onOpen={openResult} />
          ) : (
            <>
              <Text style={styles.greeting} accessibilityRole="header">
                Mirë se vjen!
              </Text>
              <Text style={styles.muted}>Planifiko projektin tënd</Text>

              <View style={[styles.card, styles.hero]}>
                <View style={styles.heroText}>
                  <Text style={[styles.heroTitle, width < NARROW_WIDTH && styles.heroTitleNarrow]}>
                    Sa kushton projekti yt?
                  </Text>
                  <Text style={styles.muted}>Përgatit preventivin dhe merr oferta.</Text>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Llogarit koston"
                    onPress={() => go({ pathname: '/calculator' })}
                    style={styles.primaryButton}
                  >
                    <Text style={styles.primaryButtonText}>Llogarit koston</Text>
                  </Pressable>
                </View>
                {!stacked && (
                  <Image
                    testID="hero-picture"
                    source={require('../../../assets/home/apartment.png')}
                    style={styles.heroPicture}
                    accessible={false}
                  />
                )}
              </View>

              {tenderProjects.length > 0 && (
                <Section
                  title="Vazhdo ku e le"
                  link="Projektet e mia"
                  onLink={() => go({ pathname: '/(tabs)/projects' })}
                >
                  {tenderProjects.map((project) => (
                    <Pressable
                      key={project.id}
                      accessibilityRole="button"
                      accessibilityLabel={`Shiko ofertat, ${project.title}`}
                      onPress={() => go({ pathname: '/offers', params: { id: project.id } })}
                      style={styles.card}
                    >
                      <Text style={styles.cardTitle}>{project.title}</Text>
                      <Text style={styles.muted}>
                        {[project.city, 'Publikuar për tenderim'].filter(Boolean).join(' · ')}
                      </Text>
                      <Text style={styles.link}>Shiko ofertat</Text>
                    </Pressable>
                  ))}
                </Section>
              )}

              {business && (
                <Section title="Për profesionistët">
                  {BUSINESS_DESTINATIONS.map((entry) => (
                    <Pressable
                      key={entry.id}
                      accessibilityRole="button"
                      accessibilityLabel={entry.title}
                      onPress={() => go(entry.destination)}
                      style={styles.card}
                    >
                      <Text style={styles.cardTitle}>{entry.title}</Text>
                      <Text style={styles.muted}>{entry.detail}</Text>
                    </Pressable>
                  ))}
                </Section>
              )}

              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Hap feed-in profesional"
                onPress={() => go({ pathname: '/professional-feed' })}
                style={[styles.card, styles.sectionGap]}
              >
                <Text style={styles.cardTitle}>Punë të realizuara</Text>
                <Text style={styles.muted}>
                  Zbulo punët e profesionistëve. Ndiqi dhe ruaj të preferuarat.
                </Text>
                <Text style={styles.link}>Hap feed-in profesional</Text>
              </Pressable>

              <Section
                title="Frymëzohu"
                link="Shiko të gjitha"
                onLink={() => go({ pathname: '/frymezohu' })}
              >
                <View style={[styles.row, stacked && styles.stack]} testID="idea-tiles">
                  {HOME_IDEAS.map((idea) => (
                    <View key={idea.id} style={[styles.ideaTile, !stacked && styles.flexOne]}>
                      <Pressable
                        accessibilityRole="button"
                        accessibilityLabel={`${idea.title}, hap Frymëzohu`}
                        onPress={() => go({ pathname: '/frymezohu' })}
                        style={styles.ideaOpen}
                      >
                        <Image source={idea.image} style={styles.ideaPicture} resizeMode="cover" />
                        <LinearGradient
                          colors={['transparent', 'rgba(17, 24, 39, 0.78)']}
                          style={styles.ideaShade}
                        />
                        <Text style={styles.ideaTitle}>{idea.title}</Text>
                      </Pressable>
                      <Pressable
                        accessibilityRole="button"
                        accessibilityLabel={`Ruaje te projekti, ${idea.title}`}
                        onPress={() => bookmark(idea)}
                        style={styles.ideaSave}
                        hitSlop={6}
                      >
                        <Ionicons name="bookmark-outline" size={20} color={colors.accent} />
                      </Pressable>
                    </View>
                  ))}
                </View>
                {note ? (
                  <Text accessibilityLiveRegion="polite" style={styles.note}>
                    {note}
                  </Text>
                ) : null}
              </Section>

              <Pressable
                accessibilityRole="button"
                accessibilityLabel="2027 Trending Interiors"
                onPress={() => go({ pathname: '/trends-2027' })}
                style={[styles.card, styles.trends, styles.sectionGap]}
              >
                <Text style={styles.eyebrow}>DREJTIMET E REJA</Text>
                <Text style={styles.trendsTitle}>2027 Trending Interiors</Text>
                <Text style={styles.trendsText}>Paleta, materiale dhe referenca të reja.</Text>
              </Pressable>

              <Section title="Eksploro stilin">
                <View style={[styles.row, stacked && styles.stack]} testID="style-cards">
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Bli Stilin"
                    onPress={() => go({ pathname: '/inspiration', params: { tab: 'look' } })}
                    style={[styles.card, styles.styleCard, !stacked && styles.flexOne]}
                  >
                    <Image source={HOME_IDEAS[1]?.image} style={styles.styleCardPicture} />
                    <Text style={styles.cardTitle}>Bli Stilin</Text>
                    <Text style={styles.muted}>Zbulo mobilim dhe materiale.</Text>
                  </Pressable>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Swipe & Match"
                    onPress={() => go({ pathname: '/inspiration', params: { tab: 'swipe' } })}
                    style={[styles.card, styles.styleCard, !stacked && styles.flexOne]}
                  >
                    <View style={styles.swipeStack}>
                      <Image
                        source={HOME_IDEAS[1]?.image}
                        style={[styles.swipeCard, styles.swipeBehind]}
                      />
                      <Image
                        source={HOME_IDEAS[0]?.image}
                        style={[styles.swipeCard, styles.swipeFront]}
                      />
                    </View>
                    <Text style={styles.cardTitle}>Swipe & Match</Text>
                    <Text style={styles.muted}>Zgjidh pamjet që të pëlqejnë.</Text>
                  </Pressable>
                </View>
              </Section>

              <Section title="Mjetet e shpejta">
                <View style={styles.tools}>
                  {QUICK_TOOLS.map((tool) => (
                    <Pressable
                      key={tool.id}
                      accessibilityRole="button"
                      accessibilityLabel={tool.title}
                      onPress={() => go(tool.destination)}
                      style={[
                        styles.card,
                        styles.tool,
                        stacked ? styles.toolHalf : styles.toolQuarter,
                      ]}
                    >
                      <Ionicons
                        name={TOOL_ICONS[tool.id] ?? 'construct-outline'}
                        size={24}
                        color={colors.accent}
                      />
                      <Text style={styles.toolTitle}>{tool.title}</Text>
                    </Pressable>
                  ))}
                </View>
              </Section>

              <View style={styles.sectionGap}>
                {error ? (
                  <View style={styles.errorBox}>
                    <Text accessibilityRole="alert" style={styles.error}>
                      {error}
                    </Text>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel="Riprovo"
                      onPress={onRefresh}
                    >
                      <Text style={styles.link}>Riprovo</Text>
                    </Pressable>
                  </View>
                ) : null}
                {SERVICES.map((service) => (
                  <Pressable
                    key={service.pathname}
                    accessibilityRole="button"
                    accessibilityLabel={service.title}
                    onPress={() => go({ pathname: service.pathname })}
                    style={[styles.card, styles.service]}
                  >
                    <Ionicons name={service.icon} size={22} color={colors.accent} />
                    <Text style={styles.serviceTitle}>{service.title}</Text>
                    <Ionicons name="chevron-forward" size={18} color={colors.hint} />
                  </Pressable>
                ))}
              </View>
            </>
          )}
        </View>
      </ScrollView>

      <BottomSheet
        open={chosen !== null}
        onClose={closeSheet}
        title="Ruaje te projekti"
        closeLabel="Mbylle"
        closeDisabled={saving}
      >
        <Text style={styles.muted}>{chosen?.title ?? ''}</Text>
        <ScrollView style={styles.sheetList}>
          {projects.map((project) => (
            <Pressable
              key={project.id}
              accessibilityRole="button"
              accessibilityLabel={project.title}
              accessibilityState={{ disabled: saving }}
              disabled={saving}
              onPress={() => void saveIdea(project)}
              style={[styles.sheetRow, saving && styles.dimmed]}
            >
              <Text style={styles.body}>{project.title}</Text>
            </Pressable>
          ))}
        </ScrollView>
        {saving ? <ActivityIndicator color={colors.accent} accessibilityLabel="Po ruhet" /> : null}
      </BottomSheet>
    </View>
  );
}

/**
 * Shared frame for the titled blocks: a heading row with an optional link on the right, and the
 * children spaced evenly below.
 */
function Section({
  title,
  link,
  onLink,
  children,
}: {
  title: string;
  link?: string;
  /**
   * Needed together with link; if either one is left out, the heading stands alone and no dead
   * link is drawn.
   */
  onLink?: () => void;
  children: ReactNode;
}) {
  return (
    <View style={styles.sectionGap}>
      <View style={styles.sectionHead}>
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {title}
        </Text>
        {link && onLink ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={link}
            onPress={onLink}
            hitSlop={8}
          >
            <Text style={styles.link}>{link}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/**
 * Holds no state of its own: the text lives in HomeScreen, which also computes the results. That
 * lets the header button and an opened result clear the query from outside.
 */
function SearchPanel({
  query,
  onQuery,
  results,
  onOpen,
}: {
  /**
   * The raw text, spaces included, because it is also the field's value; trimming it here would
   * swallow spaces as the user types.
   */
  query: string;
  onQuery: (text: string) => void;
  /**
   * Shown in the order given, with each id used as the React key, so ids must be unique across all
   * kinds of result.
   */
  results: readonly HomeSearchItem[];
  onOpen: (item: HomeSearchItem) => void;
}) {
  // Counts without outer spaces: "a " has length 1 and still shows the hint, while " ab" has
  // length 2 and shows results.
  const short = query.trim().length < 2;
  // The short-query hint is tested before the empty list, so a single letter asks for more text
  // instead of claiming that nothing was found. The panel is mounted anew each time search opens,
  // so autoFocus places the cursor in the field every time.
  return (
    <View style={styles.search}>
      <TextField
        accessibilityLabel="Kërko ide, projekte, materiale"
        placeholder="Kërko ide, projekte, materiale…"
        autoFocus
        autoCorrect={false}
        autoCapitalize="none"
        maxLength={QUERY_LIMIT}
        returnKeyType="search"
        value={query}
        onChangeText={onQuery}
      />
      <Text style={styles.sectionTitle} accessibilityRole="header">
        Rezultatet
      </Text>
      {short ? (
        <Text style={styles.muted}>Shkruaj të paktën 2 shkronja.</Text>
      ) : results.length === 0 ? (
        <Text accessibilityLiveRegion="polite" style={styles.muted}>
          Nuk u gjetën rezultate.
        </Text>
      ) : (
        results.map((item) => (
          <Pressable
            key={item.id}
            accessibilityRole="button"
            accessibilityLabel={item.title}
            onPress={() => onOpen(item)}
            style={[styles.card, styles.result]}
          >
            <Text style={styles.cardTitle}>{item.title}</Text>
            <Text style={styles.muted}>{`${item.kind} · ${item.detail}`}</Text>
          </Pressable>
        ))
      )}
    </View>
  );
}

/**
 * Several sizes here depend on each other. Four tools at a 22% basis take 88% of the row and leave
 * 12% for the gaps, and flexGrow fills the rest; at 45%, two fit and a third wraps. Idea tiles and
 * the swipe stack need fixed heights because their pictures are positioned absolutely and add no
 * height. flexOne shares a row's width equally and is left off when stacked, since in a column it
 * would act on the height instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  column: { width: '100%', maxWidth: 680, alignSelf: 'center' },
  headerRow: {
    backgroundColor: colors.surface,
    borderBottomColor: colors.border,
    borderBottomWidth: 1,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  logo: { width: 32, height: 32, borderRadius: radii.sm },
  brand: { flex: 1, color: colors.text, fontSize: 22, fontWeight: '800' },
  brandDot: { color: colors.accent },
  brandBusiness: { color: colors.muted, fontWeight: '700' },
  headerButton: {
    width: 44,
    height: 44,
    borderRadius: radii.round,
    alignItems: 'center',
    justifyContent: 'center',
  },
  scroll: { padding: spacing.lg, paddingBottom: spacing.xxl },
  greeting: { ...textStyles.screenTitle },
  muted: { ...textStyles.small, fontSize: 14, lineHeight: 20 },
  body: { ...textStyles.body },
  card: { ...cardSurface, padding: spacing.lg, gap: spacing.xs },
  cardTitle: { ...textStyles.cardTitle },
  link: { ...textStyles.link, fontSize: 15 },
  hero: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginTop: spacing.lg },
  heroText: { flex: 1, gap: spacing.sm },
  heroTitle: { color: colors.text, fontSize: 22, fontWeight: '800' },
  heroTitleNarrow: { fontSize: 19 },
  heroPicture: { width: 120, height: 90, borderRadius: radii.md },
  primaryButton: {
    alignSelf: 'flex-start',
    backgroundColor: colors.accent,
    borderRadius: radii.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: 10,
    minHeight: 44,
    justifyContent: 'center',
  },
  primaryButtonText: { color: colors.onAccent, fontSize: 15, fontWeight: '700' },
  sectionGap: { marginTop: spacing.xl, gap: spacing.md },
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { ...textStyles.sectionTitle, flexShrink: 1 },
  sectionBody: { gap: spacing.md },
  row: { flexDirection: 'row', gap: spacing.md },
  stack: { flexDirection: 'column' },
  flexOne: { flex: 1 },
  ideaTile: {
    height: 170,
    borderRadius: radii.lg,
    overflow: 'hidden',
    backgroundColor: colors.border,
  },
  ideaOpen: { flex: 1, justifyContent: 'flex-end' },
  ideaPicture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  ideaShade: { ...StyleSheet.absoluteFill },
  ideaTitle: { color: colors.onAccent, fontSize: 16, fontWeight: '800', padding: spacing.md },
  ideaSave: {
    position: 'absolute',
    top: spacing.sm,
    right: spacing.sm,
    width: 40,
    height: 40,
    borderRadius: radii.round,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  note: { color: colors.accent, fontSize: 14, fontWeight: '700' },
  trends: { backgroundColor: '#1F2937', borderColor: '#1F2937' },
  eyebrow: { color: '#A7F3D0', fontSize: 12, fontWeight: '800', letterSpacing: 0.8 },
  trendsTitle: { color: colors.onAccent, fontSize: 20, fontWeight: '800' },
  trendsText: { color: '#E5E7EB', fontSize: 14 },
  styleCard: { gap: spacing.sm },
  styleCardPicture: { width: '100%', height: 110, borderRadius: radii.md },
  swipeStack: { height: 110, alignItems: 'center', justifyContent: 'center' },
  swipeCard: { position: 'absolute', width: 96, height: 100, borderRadius: radii.md },
  swipeBehind: { transform: [{ rotate: '8deg' }, { translateX: 18 }], opacity: 0.85 },
  swipeFront: { transform: [{ rotate: '-6deg' }, { translateX: -14 }] },
  tools: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tool: { alignItems: 'center', paddingHorizontal: spacing.xs, gap: spacing.sm },
  toolQuarter: { flexBasis: '22%', flexGrow: 1 },
  toolHalf: { flexBasis: '45%', flexGrow: 1 },
  toolTitle: { color: colors.text, fontSize: 13, fontWeight: '700', textAlign: 'center' },
  errorBox: { gap: spacing.xs, marginBottom: spacing.sm },
  error: { ...textStyles.error },
  service: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  serviceTitle: { flex: 1, color: colors.text, fontSize: 15, fontWeight: '700' },
  search: { gap: spacing.md },
  result: { gap: 2 },
  sheetList: { marginTop: spacing.md, maxHeight: 360 },
  sheetRow: {
    borderBottomColor: colors.border,
    borderBottomWidth: 1,
    paddingVertical: 14,
    minHeight: 44,
  },
  dimmed: { opacity: 0.45 },
});
