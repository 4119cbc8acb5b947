/*
 * Renders the signed-in user's profile screen: identity and figures, a board of saved inspiration
 * posts, collections derived from that board, and the user's projects. Each focus runs a load that
 * reads the user first, then the board and project rows for that user's id, while the network
 * figures are read separately and fail quietly. Pull-to-refresh repeats these reads but keeps the
 * current data on screen until they have succeeded. Chips, collections and tiles are computed from
 * the one saved list, so replacing that list updates them together. Once an identity is known the
 * saved-board migration is mounted, and a shared merge counter stops slower board reads from
 * overwriting what it delivers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import type { InspirationPost } from '@/inspiration/library/inspirationPost';
import { pictureAddress } from '@/inspiration/saved/pictureAddress';
import { savedCollections } from '@/inspiration/saved/savedCollections';
import {
  SavedInspirationMigration,
  type MigrationPorts,
} from '@/inspiration/saved/SavedInspirationMigration';
import { alert } from '@/platform/alert/alert';
import { APP_BUILD, APP_VERSION } from '@/shell/appVersion';
import { useAuthSession } from '@/shell/auth/authSession';
import { businessApp, dovanelWebsite } from '@/shell/buildSettings';
import { failureText } from '@/shell/failureText';
import { cardSurface, colors, radii, spacing, textStyles } from '@/shell/ui/theme';

import { AccountMenu } from './AccountMenu';
import { liveProfile } from './liveProfile';
import type { NetworkRecord, ProfileBackend } from './profileBackend';
import {
  collageRows,
  collectionName,
  emptyCollectionsText,
  identityOf,
  initialsOf,
  projectStatusText,
  projectTarget,
  savedCountText,
  typeChips,
  visibleCollections,
  visibleTiles,
  type ProfileIdentity,
  type ProfileProjectRow,
  type SavedTypeFilter,
} from './profileRules';
import { useAccountVerification } from './useAccountVerification';
import { VerifiedBadge } from './VerifiedBadge';

type ProfileView = 'saved' | 'collections' | 'projects';

/**
 * Array order is the order of the tabs on screen; each id is what the view state is compared with
 * when choosing the section to render.
 */
const VIEWS: readonly { id: ProfileView; label: string }[] = [
  { id: 'saved', label: 'Të ruajturat' },
  { id: 'collections', label: 'Koleksionet' },
  { id: 'projects', label: 'Projektet' },
];

const FOCUS_FALLBACK = 'Profili nuk u ngarkua. Provo sërish.';
/**
 * Serves both a failed pull-to-refresh and a failed removal, so the wording has to fit either
 * case.
 */
const REFRESH_FALLBACK = 'Provo sërish.';
const MIGRATION_ERROR =
  'Ruajtjet e vjetra nuk u transferuan. Rihap profilin për të provuar sërish.';
/**
 * Stands in until a user has been read. While identity.id is falsy, refresh skips the board and
 * project reads and the migration is not mounted.
 */
const NO_IDENTITY: ProfileIdentity = { id: '', name: '', email: '' };
/**
 * Used by the scroll content's padding, the column's maximum width and the tile arithmetic. These
 * have to agree, or the tiles no longer fill a row exactly.
 */
const PAGE_PADDING = spacing.lg;
/**
 * Feeds both the grid style and tileWidth. A gap widened in just one of them would make a full row
 * too wide and push its last tile onto the next line.
 */
const TILE_GAP = 3;

/**
 * Every prop is optional. Leaving out backend selects liveProfile(), business and website fall
 * back to the build settings, and migration is handed on unchanged as the ports of the migration
 * component.
 */
type Props = {
  backend?: ProfileBackend;
  business?: boolean;
  website?: string;
  migration?: MigrationPorts;
};

/** The profile tab: who is signed in, the saved board on this phone and the own requests. */
export function Profile({
  backend,
  business = businessApp,
  website = dovanelWebsite,
  migration,
}: Props) {
  const router = useRouter();
  // Memoised because port is a dependency of readNetwork and of the focus effect. A different port
  // on each render would restart the load, whose state changes would cause another render.
  const port = useMemo(() => backend ?? liveProfile(), [backend]);
  const { session } = useAuthSession();
  // Verification follows the session's user id, not the identity read through port, so it can
  // start before that read has answered.
  const verification = useAccountVerification(session?.user?.id ?? '');
  // The hook re-renders on window size changes, so the column count and tile size follow a
  // rotation or a resized window.
  const { width } = useWindowDimensions();

  const [identity, setIdentityState] = useState<ProfileIdentity>(NO_IDENTITY);
  // Mirrors the identity state for code that runs later than the render that created it, such as
  // the removal confirmation. Reading the ref there gives the current id instead of the one
  // captured by an old closure.
  const identityRef = useRef<ProfileIdentity>(NO_IDENTITY);
  const [saved, setSaved] = useState<InspirationPost[]>([]);
  const [projects, setProjects] = useState<ProfileProjectRow[]>([]);
  // Kept apart from projects because the backend answers with rows and a count as separate fields.
  // The figure at the top shows the count, while the list shows the rows.
  const [projectCount, setProjectCount] = useState(0);
  const [view, setView] = useState<ProfileView>('saved');
  // Holds a collection id, or 'all' for no restriction. Any other value also brings up the back
  // link and the collection's name above the grid.
  const [collection, setCollection] = useState('all');
  const [type, setType] = useState<SavedTypeFilter>('all');
  // Starts as true so that the first render shows the spinner, not the empty-board message, before
  // the focus effect has run.
  const [refreshing, setRefreshing] = useState(true);
  // One message slot shared by the focus load, the refresh and the migration. Starting a load, or
  // a refresh with a known id, clears whatever was there.
  const [error, setError] = useState('');
  // Null until a record arrives. The focus load does not reset it, so earlier figures stay visible
  // while the board and projects are emptied and read again.
  const [network, setNetwork] = useState<NetworkRecord | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  // Holds the controller of the latest network read, so that a newer read or the loss of focus can
  // abort it.
  const networkRead = useRef<AbortController | null>(null);
  // Counts the boards the older-board merge handed in: a read of the board
  // begun before one of them is older than it and must not replace it.
  const merges = useRef(0);

  // The way to change the identity: it writes the ref and the state together. Setting just the
  // state would leave refresh and remove working with the previous id.
  const setIdentity = (next: ProfileIdentity) => {
    identityRef.current = next;
    setIdentityState(next);
  };

  // Aborts the previous read before starting its own, so overlapping calls from focus and refresh
  // cannot finish out of order and show older figures. Failures are caught inside, which lets
  // callers start it without handling a rejection.
  const readNetwork = useCallback(async () => {
    networkRead.current?.abort();
    const controller = new AbortController();
    networkRead.current = controller;
    try {
      const record = await port.readNetwork(controller.signal);
      // The signal is checked again after the await because an aborted read may still resolve. An
      // empty record is ignored too, leaving the earlier figures in place.
      if (!controller.signal.aborted && record) setNetwork(record);
    } catch {
      // A failed feed read is silent: the earlier figures stay.
    }
  }, [port]);

  // Runs on focus and again if a dependency changes while focused. The inner useCallback is needed
  // because useFocusEffect treats a new function as a new effect and would rerun it after each
  // render.
  useFocusEffect(
    useCallback(() => {
      // Belongs to this one run of the effect. Cleanup flips it, so an answer that arrives after
      // blur is dropped without affecting the flag of a later run.
      const alive = { current: true };
      async function load() {
        setRefreshing(true);
        setError('');
        // The board and projects are emptied before the user is known, so rows from an earlier
        // visit are not shown under a different account. refresh, which works on a known id, does
        // not do this.
        setSaved([]);
        setProjects([]);
        setProjectCount(0);
        try {
          const answer = await port.readUser();
          if (!alive.current) return;
          // The port can report failure in two ways, by rejecting or by answering with an error
          // field. Throwing here sends both through the same catch.
          if (answer.error) throw answer.error;
          if (!answer.user) {
            // With no signed-in user the route is replaced instead of pushed, so going back does
            // not return to this screen. The finally block still clears the refreshing flag.
            router.replace('/');
            return;
          }
          const next = identityOf(answer.user);
          // Set before the slower reads, so the name appears and the migration can mount while
          // they run. If those reads fail, the identity stays.
          setIdentity(next);
          // Remembers the merge count as the reads begin. For example, if it is 0 here and a merge
          // raises it to 1 before readSaved answers, the comparison below fails and the merged
          // board is kept.
          const merged = merges.current;
          const [posts, rows] = await Promise.all([
            port.readSaved(next.id),
            port.readProjects(next.id),
          ]);
          if (!alive.current) return;
          // The board is stored before the projects answer is checked, so a projects error
          // returned in the answer still leaves the saved posts visible. A rejection from either
          // read skips both.
          if (merges.current === merged) setSaved(posts);
          if (rows.error) throw rows.error;
          setProjects(rows.rows ?? []);
          setProjectCount(rows.count ?? 0);
        } catch (failure) {
          if (alive.current) setError(failureText(failure, FOCUS_FALLBACK));
        } finally {
          // Guarded so that a load left over from an earlier focus cannot switch off the spinner
          // of the load that is running now.
          if (alive.current) setRefreshing(false);
        }
      }
      void load();
      void readNetwork();
      // Runs on blur, on unmount and before a rerun. It silences the pending load through alive
      // and aborts the network read, whereas the user, board and project reads run on with their
      // answers ignored.
      return () => {
        alive.current = false;
        networkRead.current?.abort();
      };
    }, [port, router, readNetwork]),
  );

  // Starts the verification and network reads before looking at the id, so pulling down still
  // retries them when no user has been loaded. With an id it reads the board, projects and user
  // side by side and applies their results together, or none of them if one fails.
  async function refresh() {
    const verificationRead = verification.refresh();
    const network = readNetwork();
    // A snapshot for the whole refresh: the reads use it, and it is compared with the user that
    // comes back.
    const id = identityRef.current.id;
    if (!id) {
      await verificationRead;
      return;
    }
    setRefreshing(true);
    setError('');
    const merged = merges.current;
    try {
      // allSettled keeps the refresh indicator on until all five reads have ended. The last two
      // results are not unpacked, so a failed verification or network read does not turn into the
      // page's error message.
      const [posts, rows, user] = await Promise.allSettled([
        port.readSaved(id),
        port.readProjects(id),
        port.readUser(),
        verificationRead,
        network,
      ]);
      // The first rejection in the order posts, rows, user decides the message. After this loop
      // those three are known to be fulfilled, which the compiler cannot infer, hence the casts
      // below.
      for (const read of [posts, rows, user]) if (read.status === 'rejected') throw read.reason;
      const projectsAnswer = (
        rows as PromiseFulfilledResult<Awaited<ReturnType<ProfileBackend['readProjects']>>>
      ).value;
      const userAnswer = (
        user as PromiseFulfilledResult<Awaited<ReturnType<ProfileBackend['readUser']>>>
      ).value;
      if (projectsAnswer.error) throw projectsAnswer.error;
      if (userAnswer.error) throw userAnswer.error;
      const fresh = userAnswer.user ? identityOf(userAnswer.user) : null;
      // If the user is gone or has changed since the refresh began, the rows just read belong to
      // the old id and are discarded. Leaving through return still runs finally; the redirect for
      // a missing user happens in the focus load.
      if (!fresh || fresh.id !== id) return;
      // The same guard as in the focus load: a board merged while these reads ran is newer than
      // posts. Projects and identity are not touched by the merge and are applied regardless.
      if (merges.current === merged) {
        setSaved((posts as PromiseFulfilledResult<InspirationPost[]>).value);
      }
      setProjects(projectsAnswer.rows ?? []);
      setProjectCount(projectsAnswer.count ?? 0);
      setIdentity(fresh);
    } catch (failure) {
      setError(failureText(failure, REFRESH_FALLBACK));
    } finally {
      setRefreshing(false);
    }
  }

  // Kept across renders: a new callback would make the migration decide again.
  const migrated = useCallback((posts: InspirationPost[]) => {
    // Makes every board read that has already noted the old count fail its comparison, so this
    // board is not replaced when that read answers.
    merges.current += 1;
    setSaved(posts);
  }, []);
  // Has a stable identity for the same reason as migrated. The message goes into the shared error
  // slot and leaves the board as it is.
  const migrationFailed = useCallback(() => setError(MIGRATION_ERROR), []);

  // Asks first and deletes only after the destructive button is pressed. The id is looked up at
  // that moment, the board that removeSaved resolves with replaces the shown one, and a rejection
  // leaves the board alone and opens a second alert.
  function remove(post: InspirationPost) {
    alert('Hiqe idenë?', post.title, [
      { text: 'Anulo', style: 'cancel' },
      {
        text: 'Hiqe',
        style: 'destructive',
        onPress: () => {
          port
            .removeSaved(identityRef.current.id, post)
            .then(setSaved, (failure: unknown) =>
              alert('Ruajtja nuk u ndryshua', failureText(failure, REFRESH_FALLBACK)),
            );
        },
      },
    ]);
  }

  // Ignores the type chip, so the collection figure and the name above an opened collection do not
  // change with the filter. The collections tab uses the filtered list below.
  const allCollections = useMemo(() => savedCollections(saved), [saved]);
  // Depends on saved but not on the chosen type, so selecting one chip does not alter the counts
  // shown on the others.
  const chips = useMemo(() => typeChips(saved), [saved]);
  const collections = useMemo(() => visibleCollections(saved, type), [saved, type]);
  const tiles = useMemo(() => visibleTiles(saved, type, collection), [saved, type, collection]);

  // The network name is used only in a business build and only when it is not empty. The avatar
  // initials are taken from identity.name in either case.
  const shownName = business && network?.name ? network.name : identity.name;
  // The switch happens at exactly 700: a window 699 wide gets three columns, one 700 wide gets
  // four.
  const columns = width >= 700 ? 4 : 3;
  // Reproduces the rendered column width, which is capped by the same 720 less padding in
  // styles.column. Changing one cap without the other would leave the grid too wide or too narrow.
  const inner = Math.min(width, 720) - 2 * PAGE_PADDING;
  // Takes the gaps out before dividing. If the padding were 16, a 390-wide window would give 358
  // inside, less two gaps of 3 is 352, so each of three tiles is about 117.3 wide and, at 1.23
  // times that, about 144.3 high.
  const tileWidth = (inner - (columns - 1) * TILE_GAP) / columns;

  // Pressing a tab drops the opened collection but keeps the type chip, so a filter chosen under
  // the saved tab still applies under collections.
  const chooseView = (next: ProfileView) => {
    setView(next);
    setCollection('all');
  };

  // Empty-state texts wait until refreshing is false, so a list that is merely still loading is
  // not announced as empty. The inline spinner needs an empty board as well; a refresh over
  // existing posts shows just the pull-down indicator.
  return (
    <View style={styles.page}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      >
        <View style={styles.column}>
          <View style={styles.bar}>
            <Text accessibilityRole="header" style={styles.title}>
              Profili im
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Hap menunë e profilit"
              hitSlop={8}
              onPress={() => setMenuOpen(true)}
            >
              <Ionicons name="menu" size={28} color={colors.text} />
            </Pressable>
          </View>

          <View style={styles.figuresRow}>
            <View style={styles.avatar}>
              <Text style={styles.avatarText}>{initialsOf(identity.name)}</Text>
            </View>
            <Figure value={saved.length} label="Të ruajtura" />
            <Figure value={allCollections.length} label="Koleksione" />
            <Figure value={projectCount} label="Projekte" />
          </View>

          <View style={styles.nameRow}>
            <Text style={styles.name}>{shownName}</Text>
            <VerifiedBadge verified={verification.verified} />
          </View>
          {identity.email ? <Text style={styles.email}>{identity.email}</Text> : null}
          {verification.error ? (
            <View style={styles.verificationError}>
              <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.error}>
                {verification.error}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Riprovo verifikimin"
                onPress={() => void verification.refresh()}
              >
                <Text style={styles.link}>Riprovo verifikimin</Text>
              </Pressable>
            </View>
          ) : null}

          <Text style={styles.lead}>
            Ide për shtëpinë tënde. Mblidhi, krahasoji dhe ktheji në projekt.
          </Text>
          <View style={styles.buttons}>
            <ActionButton label="Zbulo ide" onPress={() => router.push('/frymezohu')} />
            <ActionButton
              label="Projektet e mia"
              secondary
              onPress={() => router.push('/(tabs)/projects')}
            />
          </View>
          <View style={styles.buttons}>
            <NetworkButton
              label="Punët e ruajtura"
              accessibilityLabel="Punët e ruajtura në feed"
              icon="bookmark-outline"
              count={network?.saved}
              onPress={() =>
                router.push({ pathname: '/professional-feed', params: { view: 'saved' } })
              }
            />
            <NetworkButton
              label="Profilet që ndjek"
              accessibilityLabel="Profilet që ndjek"
              icon="people-outline"
              count={network?.following}
              onPress={() =>
                router.push({ pathname: '/professional-feed', params: { view: 'people' } })
              }
            />
          </View>

          <Pressable
            accessibilityRole="button"
            accessibilityLabel="2027 Trending Interiors"
            onPress={() => router.push('/trends-2027')}
            style={styles.trends}
          >
            <View style={styles.trendsBadge}>
              <Text style={styles.trendsBadgeText}>27</Text>
            </View>
            <View style={styles.flexOne}>
              <Text style={styles.trendsTitle}>2027 Trending Interiors</Text>
              <Text style={styles.trendsText}>Paleta, materiale dhe referenca të reja</Text>
            </View>
          </Pressable>

          <View style={styles.tabs} accessibilityRole="tablist">
            {VIEWS.map((entry) => (
              <Pressable
                key={entry.id}
                accessibilityRole="tab"
                accessibilityLabel={entry.label}
                accessibilityState={{ selected: view === entry.id }}
                onPress={() => chooseView(entry.id)}
                style={[styles.tab, view === entry.id && styles.tabSelected]}
              >
                <Text style={[styles.tabText, view === entry.id && styles.tabTextSelected]}>
                  {entry.label}
                </Text>
              </Pressable>
            ))}
          </View>

          {view !== 'projects' && (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips}>
              {chips.map((chip) => (
                <Pressable
                  key={chip.id}
                  accessibilityRole="button"
                  accessibilityLabel={`${chip.name}, ${chip.count} ide`}
                  accessibilityState={{ selected: type === chip.id }}
                  onPress={() => {
                    setType(chip.id);
                    // A collection opened under the old type may have no posts of the new one, so
                    // the type change goes back to the unrestricted grid.
                    setCollection('all');
                  }}
                  style={[styles.chip, type === chip.id && styles.chipSelected]}
                >
                  <Text style={[styles.chipText, type === chip.id && styles.chipTextSelected]}>
                    {`${chip.name} ${chip.count}`}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          )}
          {view === 'collections' && (
            <Text style={styles.note}>
              Koleksionet krijohen automatikisht sipas stilit të fotove të preferuara.
            </Text>
          )}

          {error ? (
            <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.error}>
              {error}
            </Text>
          ) : null}
          {refreshing && saved.length === 0 ? (
            <ActivityIndicator
              testID="profile-spinner"
              color={colors.accent}
              style={styles.spinner}
            />
          ) : null}

          {view === 'saved' && (
            <View>
              {collection !== 'all' && (
                <View style={styles.backRow}>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Të gjitha idetë"
                    onPress={() => setCollection('all')}
                  >
                    <Text style={styles.link}>‹ Të gjitha idetë</Text>
                  </Pressable>
                  <Text style={styles.sectionTitle}>
                    {collectionName(allCollections, collection)}
                  </Text>
                </View>
              )}
              {tiles.length > 0 ? (
                <View style={styles.grid}>
                  {tiles.map((post) => (
                    <Pressable
                      key={post.id}
                      accessibilityRole="button"
                      accessibilityLabel={`Hap ${post.title}`}
                      accessibilityHint="Mbaje shtypur për ta hequr nga të ruajturat"
                      onPress={() =>
                        router.push({
                          pathname: '/frymezohu',
                          params: { saved: '1', post: post.id },
                        })
                      }
                      onLongPress={() => remove(post)}
                      style={{ width: tileWidth, height: tileWidth * 1.23 }}
                    >
                      <Image
                        source={{ uri: pictureAddress(post, website) }}
                        style={styles.tileImage}
                        resizeMode="cover"
                      />
                      <View style={styles.tileMark}>
                        <Ionicons name="bookmark" size={12} color={colors.accent} />
                      </View>
                    </Pressable>
                  ))}
                </View>
              ) : !refreshing ? (
                <View style={styles.empty}>
                  <Ionicons name="bookmark-outline" size={32} color={colors.hint} />
                  <Text style={styles.sectionTitle}>
                    {saved.length > 0
                      ? 'Ky koleksion pret ide të reja'
                      : 'Këtu fillon shtëpia jote'}
                  </Text>
                  <Text style={styles.noteCentre}>
                    Ruaj fotot që të pëlqejnë te Frymëzohu. Do të grupohen sipas stilit dhe
                    tipologjisë.
                  </Text>
                  <ActionButton label="Gjej frymëzim" onPress={() => router.push('/frymezohu')} />
                </View>
              ) : null}
            </View>
          )}

          {view === 'collections' &&
            (collections.length > 0 ? (
              <View style={styles.cards}>
                {collections.map((entry) => (
                  <Pressable
                    key={entry.id}
                    accessibilityRole="button"
                    accessibilityLabel={`${entry.name}, ${entry.posts.length} ide`}
                    onPress={() => {
                      // Sets both states directly because chooseView would reset the collection to
                      // 'all' and open the full board instead of this card's posts.
                      setCollection(entry.id);
                      setView('saved');
                    }}
                    style={styles.collectionCard}
                  >
                    <View style={styles.collage}>
                      {collageRows(entry.posts.length).map((row) => (
                        <View key={row.join('-')} style={styles.collageRow}>
                          {row.map((index) => {
                            // The cast relies on collageRows yielding only indexes below the
                            // length it was given. An index past the end would make post
                            // undefined, and reading its id would throw during render.
                            const post = entry.posts[index] as InspirationPost;
                            return (
                              <Image
                                key={post.id}
                                source={{ uri: pictureAddress(post, website) }}
                                style={styles.collageImage}
                                resizeMode="cover"
                              />
                            );
                          })}
                        </View>
                      ))}
                    </View>
                    <Text style={styles.cardTitle}>{entry.name}</Text>
                    <Text style={styles.note}>{savedCountText(entry.posts.length)}</Text>
                  </Pressable>
                ))}
              </View>
            ) : !refreshing ? (
              <Text style={styles.noteCentre}>{emptyCollectionsText(type)}</Text>
            ) : null)}

          {view === 'projects' &&
            (projects.length > 0 ? (
              <View style={styles.cards}>
                {projects.map((row) => (
                  <Pressable
                    key={row.id}
                    accessibilityRole="button"
                    accessibilityLabel={row.title}
                    onPress={() => router.push(projectTarget(row))}
                    style={styles.projectRow}
                  >
                    <Text style={styles.cardTitle}>{row.title}</Text>
                    <Text style={styles.note}>
                      {[row.city, projectStatusText(row.status)].filter(Boolean).join(' · ')}
                    </Text>
                  </Pressable>
                ))}
              </View>
            ) : !refreshing ? (
              <Text style={styles.noteCentre}>Projektet që krijon do të shfaqen këtu.</Text>
            ) : null)}

          <Text style={styles.footer}>
            {'Të ruajturat janë private dhe ruhen në këtë pajisje.\n'}
            {`Dovanel ${APP_VERSION} (${APP_BUILD})`}
          </Text>
        </View>
      </ScrollView>
      {identity.id ? (
        <SavedInspirationMigration
          key={identity.id}
          userId={identity.id}
          onComplete={migrated}
          onError={migrationFailed}
          ports={migration}
        />
      ) : null}
      <AccountMenu open={menuOpen} onClose={() => setMenuOpen(false)} />
    </View>
  );
}

/**
 * The accessible wrapper makes a screen reader treat number and caption as one element, reading
 * for instance "3 Koleksione" instead of two separate texts.
 */
function Figure({ value, label }: { value: number; label: string }) {
  return (
    <View style={styles.figure} accessible accessibilityLabel={`${value} ${label}`}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * The secondary flag layers the pale background and accent text over the base styles, so size and
 * shape stay the same for both variants.
 */
function ActionButton({
  label,
  onPress,
  secondary,
}: {
  label: string;
  onPress: () => void;
  secondary?: boolean;
}): ReactNode {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.action, secondary && styles.actionSecondary]}
    >
      <Text style={[styles.actionText, secondary && styles.actionTextSecondary]}>{label}</Text>
    </Pressable>
  );
}

function NetworkButton({
  label,
  accessibilityLabel,
  icon,
  count,
  onPress,
}: {
  label: string;
  accessibilityLabel: string;
  icon: 'bookmark-outline' | 'people-outline';
  /**
   * Undefined until a network record has been read, in which case no number is drawn. The test is
   * against undefined instead of truthiness, so a real count of 0 is still displayed.
   */
  count: number | undefined;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={styles.network}
    >
      <Ionicons name={icon} size={18} color={colors.accent} />
      {count !== undefined ? <Text style={styles.networkCount}>{count}</Text> : null}
      <Text style={styles.networkLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Several sizes depend on each other. The column cap and grid gap must match the tile arithmetic
 * in Profile, and collage rows share a fixed height of 160: two rows with a gap of 2 get 79 each.
 * The collage hides overflow so the pictures are clipped to its rounded corners, and flexGrow 0
 * keeps the horizontal chip strip from stretching vertically.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { padding: PAGE_PADDING, paddingBottom: spacing.xxl },
  column: { width: '100%', maxWidth: 720 - 2 * PAGE_PADDING, alignSelf: 'center', gap: spacing.md },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...textStyles.screenTitle },
  figuresRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginTop: spacing.sm,
  },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: radii.round,
    backgroundColor: colors.accentPale,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: colors.accent, fontSize: 22, fontWeight: '800' },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { color: colors.text, fontSize: 20, fontWeight: '800' },
  figureLabel: { color: colors.muted, fontSize: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  name: { color: colors.text, fontSize: 20, fontWeight: '700', flexShrink: 1 },
  email: { color: colors.muted, fontSize: 14 },
  verificationError: { gap: spacing.sm },
  error: { ...textStyles.error, fontSize: 14 },
  link: { ...textStyles.link, fontSize: 15 },
  lead: { color: colors.textSoft, fontSize: 15, lineHeight: 21 },
  buttons: { flexDirection: 'row', gap: spacing.sm, flexWrap: 'wrap' },
  action: {
    flexGrow: 1,
    backgroundColor: colors.accent,
    borderRadius: radii.md,
    paddingHorizontal: spacing.lg,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionSecondary: { backgroundColor: colors.accentPale },
  actionText: { color: colors.onAccent, fontSize: 15, fontWeight: '700' },
  actionTextSecondary: { color: colors.accent },
  network: {
    ...cardSurface,
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    minHeight: 44,
  },
  networkCount: { color: colors.text, fontSize: 15, fontWeight: '800' },
  networkLabel: { color: colors.text, fontSize: 14, fontWeight: '600' },
  trends: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: '#1F2937',
    borderRadius: radii.lg,
    padding: spacing.lg,
  },
  trendsBadge: {
    width: 44,
    height: 44,
    borderRadius: radii.md,
    backgroundColor: '#A7F3D0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  trendsBadgeText: { color: '#064E3B', fontSize: 18, fontWeight: '800' },
  trendsTitle: { color: colors.onAccent, fontSize: 17, fontWeight: '800' },
  trendsText: { color: '#E5E7EB', fontSize: 13 },
  flexOne: { flex: 1 },
  tabs: {
    flexDirection: 'row',
    borderBottomColor: colors.border,
    borderBottomWidth: 1,
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: spacing.md, minHeight: 44 },
  tabSelected: { borderBottomColor: colors.accent, borderBottomWidth: 2 },
  tabText: { color: colors.muted, fontSize: 14, fontWeight: '700' },
  tabTextSelected: { color: colors.accent },
  chips: { flexGrow: 0 },
  chip: {
    borderRadius: radii.round,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.md,
    minHeight: 36,
    justifyContent: 'center',
    marginRight: spacing.sm,
  },
  chipSelected: { backgroundColor: colors.accentPale, borderColor: colors.accent },
  chipText: { color: colors.text, fontSize: 13, fontWeight: '600' },
  chipTextSelected: { color: colors.accent },
  note: { color: colors.muted, fontSize: 13 },
  noteCentre: { color: colors.muted, fontSize: 14, textAlign: 'center' },
  spinner: { marginVertical: spacing.lg },
  backRow: { gap: spacing.xs, marginBottom: spacing.sm },
  sectionTitle: { ...textStyles.sectionTitle, textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: TILE_GAP },
  tileImage: { width: '100%', height: '100%', backgroundColor: colors.border },
  tileMark: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 22,
    height: 22,
    borderRadius: radii.round,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xl },
  cards: { gap: spacing.md },
  collectionCard: { ...cardSurface, padding: spacing.md, gap: spacing.xs },
  collage: { height: 160, borderRadius: radii.md, overflow: 'hidden', gap: 2 },
  collageRow: { flex: 1, flexDirection: 'row', gap: 2 },
  collageImage: { flex: 1, backgroundColor: colors.border },
  cardTitle: { ...textStyles.cardTitle },
  projectRow: { ...cardSurface, padding: spacing.lg, gap: spacing.xs },
  footer: { color: colors.hint, fontSize: 12, textAlign: 'center', marginTop: spacing.xl },
});
