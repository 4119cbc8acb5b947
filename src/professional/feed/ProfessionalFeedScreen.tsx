/*
 * Draws the professional feed and turns taps into queries, reactions and new routes. Route, tab
 * and role chip together make one query; its key decides which page is shown and when to read
 * again. A controller, one for each mounted screen, holds pages, errors and loading flags, and the
 * screen redraws when that state changes. Each render hands the current query to the controller
 * before the focus effect reads. Follow and save go through the controller, while likes and
 * comments go from the cards straight to the engage port and come back through the controller's
 * patch.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  AppState,
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { FEED_ROLE_LABELS, FEED_ROLES, isFeedRole } from '@/professional/feedRoles';
import { useAuthSession } from '@/shell/auth/authSession';
import { BackRow, ScreenFrame } from '@/shell/ui/ScreenFrame';
import { colors, radii, spacing, textStyles, TOUCH_TARGET } from '@/shell/ui/theme';

import type { Engage } from './FeedEngagementBar';
import type { FeedAuthor, FeedMode, FeedPost } from './feedModel';
import { AuthorName, AuthorRow, Avatar, PostCard, ServiceMark } from './FeedParts';
import {
  createFeedController,
  FEED_TABS,
  initialTab,
  readyPhotos,
  routeTarget,
  screenQuery,
  shownPage,
  type FeedPorts,
  type FeedTab,
} from './feedScreenState';
import { engageProfessionalFeed, readProfessionalFeed, setProfessionalReaction } from './liveFeed';

/**
 * The controller works with read and react; engage is added for the cards, which call it
 * themselves.
 */
export type FeedScreenPorts = FeedPorts & { engage: Engage };

/**
 * Kept outside the component so that the default is the same object on each render.
 */
const LIVE_PORTS: FeedScreenPorts = {
  read: readProfessionalFeed,
  react: setProfessionalReaction,
  engage: engageProfessionalFeed,
};

const TAB_LABELS: Record<FeedTab, string> = {
  for_you: 'Për ty',
  following: 'Po ndjek',
  saved: 'Të ruajturat',
  people: 'Profilet',
};

/**
 * Used only without a route target and without an author in the page; those two cases have
 * headings of their own.
 */
const HERO_TITLES: Record<FeedTab, string> = {
  for_you: 'Punë të realizuara',
  following: 'Punë të realizuara',
  saved: 'Të ruajturat',
  people: 'Profilet që ndjek',
};

/**
 * Keyed by mode, not by tab, because a single post has a mode but no tab. Modes left out here,
 * such as "for_you" and "author", fall back to EMPTY_DEFAULT.
 */
const EMPTY: Partial<Record<FeedMode, [string, string]>> = {
  post: ['Postimi nuk u gjet', 'Ky postim nuk është më i disponueshëm.'],
  people: ['Ende nuk ndjek profile', 'Ndiq një studio ose biznes nga një postim.'],
  following: ['Ende nuk ka postime këtu', 'Postimet e reja të profileve që ndjek shfaqen këtu.'],
  saved: ['Ende nuk ka postime këtu', 'Ruaj një punë për ta gjetur përsëri në web dhe në telefon.'],
};
const EMPTY_DEFAULT: [string, string] = [
  'Ende nuk ka postime këtu',
  'Punët e publikuara nga profesionistët do të shfaqen këtu.',
];

/** The professional feed: tabs by mode, role chips, author pages and single posts. */
export function ProfessionalFeed({ ports = LIVE_PORTS }: { ports?: FeedScreenPorts }) {
  const router = useRouter();
  const params = useLocalSearchParams<{ author?: string; post?: string; view?: string }>();
  const { session, access, signOut } = useAuthSession();
  // Undefined without a session. It then equals no author id, so no author counts as the viewer's
  // own.
  const ownId = session?.user.id;
  // The view parameter only chooses the first tab. Once the screen is mounted, taps decide, and a
  // changed parameter no longer moves it.
  const [tab, setTab] = useState<FeedTab>(() => initialTab(params.view));
  const [role, setRole] = useState<string | null>(null);
  // The parameters are strings, so the target is worked out again only when one of them really
  // changes.
  const target = useMemo(
    () => routeTarget(params.author, params.post),
    [params.author, params.post],
  );
  // A new object on each render, so effects must compare query.key and not the query itself.
  const query = screenQuery(tab, role, target);
  // The initialiser runs once, so pages and errors live as long as the screen does. Different
  // ports passed later would not reach this controller, though the cards would get the new engage.
  const [controller] = useState(() => createFeedController(ports));
  // React compares snapshots by identity: controller.state must return the same object until
  // something changes, or the screen would render without end.
  const state = useSyncExternalStore(controller.subscribe, controller.state);
  // Without a dependency list this runs after every render. As a layout effect it comes before the
  // focus effect below, so focus() already finds the new query; the other way round, a tap on a
  // chip would read for the old one.
  useLayoutEffect(() => controller.setQuery(query));

  // Runs on gaining focus and again whenever the callback changes, that is, with a new query key.
  // On a chip tap the cleanup blurs the controller first, then focus() starts over with the new
  // role. Leaving the screen runs the cleanup alone.
  useFocusEffect(
    useCallback(() => {
      controller.focus();
      // Coming back to the app reads the first page again. The listener exists only while the
      // screen has focus, so feed screens lying beneath this one don't all read at once.
      const listener = AppState.addEventListener('change', (next) => {
        if (next === 'active') void controller.loadPage();
      });
      return () => {
        listener.remove();
        controller.blur();
      };
      // A new page key reads again, as a new focus does.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [controller, query.key]),
  );

  const window = useWindowDimensions();
  // Leaves 14 points on each side and stops at 620: a window of 390 gives 362, one of 800 gives
  // 620 and not 772.
  const width = Math.min(window.width - 28, 620);
  // Asked for by key and possibly absent, as before the first answer; hence the `?.` and the
  // defaults further down.
  const page = shownPage(state, query.key);
  // Depends on the answer having a viewer, not on the access kind. A professional can therefore
  // press like, and the backend's refusal is shown under the bar.
  const mayReact = Boolean(page?.viewer);
  const saved = query.mode === 'saved';
  const people = query.mode === 'people';
  // Without an argument loadPage reads from the start. Retry, pull to refresh and the photo retry
  // share it; a failed read shows up in state.error, so the promise is dropped.
  const firstPage = useCallback(() => void controller.loadPage(), [controller]);
  const react = useCallback(
    (action: 'save' | 'follow', id: string, active: boolean) =>
      void controller.react(action, id, active),
    [controller],
  );
  // Pushes the same path with other parameters. Each opening is a screen with its own tab and
  // controller, and going back finds the earlier one as it was left.
  const openAuthor = (id: string) =>
    router.push({ pathname: '/professional-feed', params: { author: id } });
  const openPost = (id: string) =>
    router.push({ pathname: '/professional-feed', params: { post: id } });

  // Built as an element and not as a component declared in here: a new component type on each
  // render would mount the header afresh and lose the chip row's scroll position.
  const header = (
    <View style={[styles.header, { width }]}>
      <View style={styles.topRow}>
        <BackRow />
        <Text style={styles.eyebrow}>DOVANEL · RRJETI PROFESIONAL</Text>
      </View>
      {page?.author ? (
        <View style={styles.hero}>
          <Avatar name={page.author.name} size={76} />
          <View style={styles.figures}>
            <Figure value={page.author.post_count ?? 0} label="Postime" />
            <Figure value={page.author.followers_count ?? 0} label="Ndjekës" />
          </View>
          <AuthorName author={page.author} />
          {isFeedRole(page.author.role) ? (
            <Text style={textStyles.small}>{FEED_ROLE_LABELS[page.author.role].sq}</Text>
          ) : null}
          {page.author.bio ? <Text style={textStyles.soft}>{page.author.bio}</Text> : null}
          {page.author.id !== ownId ? (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ selected: page.author.following, disabled: state.busy }}
              disabled={state.busy}
              onPress={() => react('follow', page.author!.id, !page.author!.following)}
              style={[
                styles.heroFollow,
                page.author.following && styles.heroFollowing,
                state.busy && styles.dimmed,
              ]}
            >
              <Text style={[styles.heroFollowText, page.author.following && styles.chipTextOn]}>
                {page.author.following ? 'Po ndjek' : 'Ndiq profilin'}
              </Text>
            </Pressable>
          ) : null}
        </View>
      ) : (
        <View style={styles.hero}>
          <Text accessibilityRole="header" style={textStyles.screenTitle}>
            {target ? 'Punë të realizuara' : HERO_TITLES[tab]}
          </Text>
          <Text style={textStyles.soft}>
            Zbulo projekte reale. Ndiq profesionistët dhe ruaj punët që të pëlqejnë.
          </Text>
        </View>
      )}
      {access === 'professional' && !target ? (
        <View style={styles.links}>
          <Pressable
            accessibilityRole="button"
            onPress={() => router.push('/professional-publish')}
            style={styles.linkButton}
          >
            <Text style={textStyles.link}>Studio e publikimeve</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => void signOut().catch((failure: unknown) => controller.fail(failure))}
            style={styles.linkButton}
          >
            <Text style={textStyles.link}>Dil nga llogaria</Text>
          </Pressable>
        </View>
      ) : null}
      {!target ? (
        <View accessibilityRole="tablist" style={styles.tabs}>
          {FEED_TABS.map((item) => (
            <Pressable
              key={item}
              accessibilityRole="tab"
              accessibilityState={{ selected: item === tab }}
              onPress={() => {
                // Both changes fall into one render and so into one query. Without the reset, a
                // role chosen in "Për ty" would go on narrowing "Po ndjek", and in the other tabs
                // it would have no chip to show it.
                setTab(item);
                setRole(null);
              }}
              style={[styles.tab, item === tab && styles.tabOn]}
            >
              <Text style={[styles.tabText, item === tab && styles.tabTextOn]}>
                {TAB_LABELS[item]}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {query.mode === 'for_you' || query.mode === 'following' ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {[null, ...FEED_ROLES].map((item) => {
            // null is the "all" chip, and it is on while no role is chosen. It has no role name,
            // so its key is "all".
            const on = item === role;
            return (
              <Pressable
                key={item ?? 'all'}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                onPress={() => setRole(item)}
                style={[styles.chip, on && styles.chipOn]}
              >
                {item ? <ServiceMark role={item} /> : null}
                <Text style={[styles.chipText, on && styles.chipTextOn]}>
                  {item ? FEED_ROLE_LABELS[item].sq : 'Të gjitha'}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
      {state.error ? (
        <View style={styles.errorBox}>
          <Text accessibilityRole="alert" style={textStyles.error}>
            {state.error}
          </Text>
          <Pressable accessibilityRole="button" onPress={firstPage} style={styles.linkButton}>
            <Text style={textStyles.link}>Riprovo</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );

  // The spinner takes the place of the button while more is loading, so a second tap can't ask for
  // the same page. With no next page there is no footer.
  let footer: ReactNode = null;
  if (state.loadingMore) footer = <ActivityIndicator color={colors.accent} style={styles.footer} />;
  else if (page?.next) {
    footer = (
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // Checked again because the type checker forgets, inside a callback, that page.next was
          // set.
          if (page.next) void controller.loadPage(page.next);
        }}
        style={[styles.footer, styles.linkButton]}
      >
        <Text style={textStyles.link}>Shfaq më shumë</Text>
      </Pressable>
    );
  }

  // The "following" mode has its own pair, while "author" has none and takes the default.
  const [emptyTitle, emptyText] = EMPTY[query.mode] ?? EMPTY_DEFAULT;
  // The list shows this only when it has no items. A running read gets a spinner, an error gets
  // nothing because the header already holds its text and the retry button, and only a finished
  // read may say that there is nothing.
  const empty = state.refreshing ? (
    <ActivityIndicator color={colors.accent} style={styles.footer} />
  ) : state.error ? null : (
    <View style={[styles.empty, { width }]}>
      <Ionicons name="images-outline" size={34} color={colors.muted} />
      <Text style={textStyles.cardTitle}>{emptyTitle}</Text>
      <Text style={textStyles.muted}>{emptyText}</Text>
    </View>
  );

  // Three tiles with a margin of 2 on both sides use 3 × 4 = 12 points. At a width of 362 each
  // tile is about 116.7, and 3 × 116.7 + 12 fills the row. Change the 12 together with the tile
  // margin.
  const tile = (width - 12) / 3;
  // No page and a page without the list both give an empty array, which brings up the empty
  // element.
  const items: (FeedPost | FeedAuthor)[] = (people ? page?.people : page?.posts) ?? [];

  // The list scrolls by itself, so the frame must not: a list inside a scroll view of the same
  // direction loses its windowing. FlatList refuses a change of numColumns while mounted, so the
  // key swaps the whole list between grid and single column. It also rejects columnWrapperStyle
  // with one column, hence undefined there. Nearing the end calls reachEnd each time, and the
  // controller decides what to do with it.
  return (
    <ScreenFrame scroll={false} contentStyle={styles.frame}>
      <FlatList<FeedPost | FeedAuthor>
        key={saved ? 'grid' : 'list'}
        data={items}
        numColumns={saved ? 3 : 1}
        keyExtractor={(item) => item.id}
        initialNumToRender={5}
        windowSize={7}
        onEndReachedThreshold={0.5}
        onEndReached={() => controller.reachEnd()}
        refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={firstPage} />}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        ListEmptyComponent={empty}
        contentContainerStyle={styles.list}
        columnWrapperStyle={saved ? { width } : undefined}
        renderItem={({ item }) => {
          // Items carry no mark of their kind. The cast holds because the same flag chose the list
          // in this render.
          if (people) {
            const author = item as FeedAuthor;
            return (
              <View style={[styles.personCard, { width }]}>
                <AuthorRow
                  author={author}
                  busy={state.busy}
                  open={() => openAuthor(author.id)}
                  follow={() => react('follow', author.id, !author.following)}
                />
              </View>
            );
          }
          const post = item as FeedPost;
          if (saved) {
            // A post may have no ready photo, and a ready photo may have no link; both get the
            // icon, so the tile keeps its size and can still be opened.
            const first = readyPhotos(post)[0];
            return (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Hap ${post.title}`}
                onPress={() => openPost(post.id)}
                style={[styles.tile, { width: tile, height: tile }]}
              >
                {first?.url ? (
                  <Image
                    source={{ uri: first.url }}
                    resizeMode="contain"
                    style={styles.tileImage}
                  />
                ) : (
                  <Ionicons name="image-outline" size={28} color={colors.muted} />
                )}
              </Pressable>
            );
          }
          // The card sends likes and comments through engage and hands the answered counts to
          // patch, which updates the post held by the controller. retry reads the first page
          // again, since a failed picture needs a new link.
          return (
            <PostCard
              post={post}
              width={width}
              ownId={ownId}
              mayReact={mayReact}
              busy={state.busy}
              openAuthor={openAuthor}
              react={react}
              patch={controller.patch}
              retry={firstPage}
              engage={ports.engage}
            />
          );
        }}
      />
    </ScreenFrame>
  );
}

/**
 * Receives plain numbers: the header turns absent counts into 0 beforehand.
 */
function Figure({ value, label }: { value: number; label: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={textStyles.small}>{label}</Text>
    </View>
  );
}

/**
 * Some values depend on each other. The frame has no side padding because width already leaves the
 * margin and the list centres its content. Each tab has a transparent border of 3, so choosing one
 * only colours it and moves no text. Tiles clip their picture, or its corners would stick out of
 * the rounded ones.
 */
const styles = StyleSheet.create({
  frame: { paddingHorizontal: 0, paddingTop: 0 },
  list: { alignItems: 'center', paddingBottom: spacing.xxl },
  header: { alignSelf: 'center', gap: spacing.md, paddingBottom: spacing.md },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  eyebrow: { color: colors.muted, fontSize: 12, fontWeight: '700', letterSpacing: 1 },
  hero: { gap: spacing.sm },
  figures: { flexDirection: 'row', gap: spacing.xl },
  figure: { alignItems: 'flex-start' },
  figureValue: { color: colors.text, fontSize: 20, fontWeight: '800' },
  heroFollow: {
    alignSelf: 'flex-start',
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    borderRadius: radii.round,
    backgroundColor: colors.accent,
  },
  heroFollowing: { backgroundColor: colors.accentPale },
  heroFollowText: { color: colors.onAccent, fontSize: 15, fontWeight: '700' },
  dimmed: { opacity: 0.45 },
  links: { flexDirection: 'row', gap: spacing.lg },
  linkButton: { minHeight: TOUCH_TARGET, justifyContent: 'center' },
  tabs: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  tab: {
    flex: 1,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabOn: { borderBottomColor: colors.accent },
  tabText: { color: colors.muted, fontSize: 14, fontWeight: '600', textAlign: 'center' },
  tabTextOn: { color: colors.accent, fontWeight: '800' },
  chips: { gap: spacing.sm, paddingVertical: 2 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    paddingHorizontal: spacing.md,
    borderRadius: radii.round,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    gap: spacing.xs,
  },
  chipOn: { borderColor: colors.accent, backgroundColor: colors.accentPale },
  chipText: { color: colors.textSoft, fontSize: 14, fontWeight: '600' },
  chipTextOn: { color: colors.accent },
  errorBox: {
    backgroundColor: colors.errorPale,
    borderRadius: radii.md,
    padding: spacing.md,
    gap: spacing.xs,
  },
  footer: { paddingVertical: spacing.lg, alignItems: 'center', alignSelf: 'center' },
  empty: {
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.xl,
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
  },
  personCard: {
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: colors.border,
    marginBottom: spacing.md,
  },
  tile: {
    margin: 2,
    backgroundColor: colors.photoFill,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.sm,
    overflow: 'hidden',
  },
  tileImage: { width: '100%', height: '100%' },
});
