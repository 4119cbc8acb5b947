/*
 * Builds a feed post's card from its author row, photo pager, engagement bar and text. The card
 * holds no state of its own: it binds the parent's callbacks to this post and passes them down.
 * The pager keeps the current photo, the failed image addresses and whether the full-screen viewer
 * is open, and its swipes, arrows, dots and viewer all meet in one index. Smaller pieces for the
 * role mark, author name and avatar are exported for use on their own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { FEED_ROLE_LABELS, isFeedRole } from '@/professional/feedRoles';
import { FeedPhotoViewer } from '@/professional/photoViewer/FeedPhotoViewer';
import { VerifiedBadge } from '@/shell/account/VerifiedBadge';
import { colors, radii, spacing, textStyles, TOUCH_TARGET } from '@/shell/ui/theme';

import { FeedEngagementBar, type Engage } from './FeedEngagementBar';
import { initials, type FeedAuthor, type FeedEngagement, type FeedPost } from './feedModel';
import { cardLine, readyPhotos, slideHeight } from './feedScreenState';

/**
 * Needs an entry for every role that isFeedRole accepts, since the mark looks its icon up without
 * a fallback. The const assertion keeps the literal names, which the icon component checks against
 * its own.
 */
const ROLE_ICONS = {
  studio: 'business-outline',
  craft: 'hammer-outline',
  furniture: 'bed-outline',
  supplier: 'layers-outline',
} as const;

/** A role's small coloured mark; nothing for a value that is not a role. */
export function ServiceMark({ role }: { role: unknown }) {
  // Accepts unknown input and narrows it here, so the lookups below run on a real role.
  if (!isFeedRole(role)) return null;
  const label = FEED_ROLE_LABELS[role];
  return (
    <View
      accessible
      accessibilityLabel={label.sq}
      style={[styles.mark, { backgroundColor: label.background }]}
    >
      <Ionicons name={ROLE_ICONS[role]} size={14} color={label.color} />
    </View>
  );
}

/**
 * The name shrinks and wraps to two lines, leaving room for the mark and badge beside it. The
 * badge needs verified to be exactly true, so a missing value counts as unverified.
 */
export function AuthorName({ author }: { author: FeedAuthor }) {
  return (
    <View style={styles.nameRow}>
      <Text numberOfLines={2} style={styles.name}>
        {author.name}
      </Text>
      <ServiceMark role={author.role} />
      <VerifiedBadge verified={author.verified === true} />
    </View>
  );
}

/**
 * Everything scales from size: 42 gives a radius of 21, which makes a full circle, and initials of
 * about 15 points.
 */
export function Avatar({ name, size }: { name: string; size: number }) {
  return (
    <View style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }]}>
      <Text style={[styles.avatarText, { fontSize: size * 0.36 }]}>{initials(name)}</Text>
    </View>
  );
}

type AuthorRowProps = {
  author: FeedAuthor;
  open: () => void;
  /**
   * Left out when following makes no sense, as on the reader's own post; the row then draws no
   * follow button.
   */
  follow?: () => void;
  busy: boolean;
};

/**
 * The avatar is the part that opens the profile; the name beside it is plain text. While busy, the
 * follow button is disabled and dimmed, but the profile can still be opened.
 */
export function AuthorRow({ author, open, follow, busy }: AuthorRowProps) {
  // An unrecognised role gives null, which removes the caption just as the mark beside the name
  // disappears.
  const role = isFeedRole(author.role) ? FEED_ROLE_LABELS[author.role].sq : null;
  return (
    <View style={styles.authorRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Hap profilin e ${author.name}`}
        onPress={open}
        style={styles.avatarButton}
      >
        <Avatar name={author.name} size={42} />
      </Pressable>
      <View style={styles.authorText}>
        <AuthorName author={author} />
        {role ? <Text style={textStyles.small}>{role}</Text> : null}
      </View>
      {follow ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${author.following ? 'Mos ndiq më ' : 'Ndiq '}${author.name}`}
          accessibilityState={{ selected: author.following, disabled: busy }}
          disabled={busy}
          onPress={follow}
          style={[styles.follow, author.following && styles.following, busy && styles.dimmed]}
        >
          <Text style={[styles.followText, author.following && styles.followingText]}>
            {author.following ? 'Po ndjek' : 'Ndiq'}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The width is that of one slide. Scroll offsets are computed from it, so it must match the space
 * the pager really gets.
 */
type PhotosProps = { post: FeedPost; width: number; retry: () => void };

/** The post's ready photos, one page at a time. */
export function Photos({ post, width, retry }: PhotosProps) {
  const photos = readyPhotos(post);
  const [index, setIndex] = useState(0);
  // Maps a photo id to the address that failed, not to a plain flag. When retry brings a new
  // address for the same photo, the two no longer match and the image is tried again without any
  // reset.
  const [failed, setFailed] = useState<Record<string, string>>({});
  const [viewing, setViewing] = useState(false);
  const scroller = useRef<ScrollView>(null);
  // Must stay below the hooks: returning before them would change the number of hooks between
  // renders once a post gains or loses its photos.
  if (photos.length === 0) return null;
  // The stored index can outlive a shorter list. With index 4 and three photos left this gives 2,
  // so the lookups below stay in range.
  const selected = Math.min(index, photos.length - 1);
  // The frame takes its height from the selected photo and the other slides share it, so the
  // height can change when the page does.
  const height = slideHeight(width, photos[selected]);

  // The shared path for arrows, dots, photo presses and the viewer's steps. Targets outside the
  // list are ignored, so the viewer can ask for a step past either end without harm. The index is
  // set at once, without waiting for the scroll to finish.
  const go = (n: number) => {
    if (n < 0 || n > photos.length - 1) return;
    // Slides sit side by side, so with a width of 358 the third photo, n = 2, starts at 716. The
    // jump is not animated while the viewer covers the pager.
    scroller.current?.scrollTo({ x: n * width, animated: !viewing });
    setIndex(n);
  };
  // Takes the index from where a swipe came to rest. Rounding absorbs fractional offsets: 715.6 /
  // 358 still gives 2. A width of zero is skipped, since dividing by it would store NaN or
  // Infinity as the index.
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) setIndex(Math.round(event.nativeEvent.contentOffset.x / width));
  };

  return (
    <View>
      <View style={{ width, height }}>
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={settle}
          testID={`photos-${post.id}`}
        >
          {photos.map((photo, n) => {
            // A photo with no address, or whose present address has failed, becomes a retry tile.
            // The tile keeps the slide's full size, so the offsets of the other slides do not
            // move.
            const usable = Boolean(photo.url) && failed[photo.id] !== photo.url;
            return usable ? (
              <Pressable
                key={photo.id}
                accessibilityRole="imagebutton"
                accessibilityLabel={`${post.title}, hap foton ${n + 1} në ekran të plotë`}
                onPress={() => {
                  // Selects the pressed photo before opening, because the viewer shows whichever
                  // one is selected.
                  go(n);
                  setViewing(true);
                }}
                style={[styles.slide, { width, height }]}
              >
                <Image
                  source={{ uri: photo.url! }}
                  resizeMode="contain"
                  style={styles.fill}
                  onError={() => setFailed((before) => ({ ...before, [photo.id]: photo.url! }))}
                  testID={`photo-${photo.id}`}
                />
                <View style={styles.expand}>
                  <Ionicons name="expand-outline" size={16} color={colors.onAccent} />
                </View>
              </Pressable>
            ) : (
              <Pressable
                key={photo.id}
                accessibilityRole="button"
                onPress={retry}
                style={[styles.slide, styles.retry, { width, height }]}
              >
                <Ionicons name="image-outline" size={32} color={colors.muted} />
                <Text style={textStyles.link}>Riprovo foton</Text>
              </Pressable>
            );
          })}
        </ScrollView>
        {photos.length > 1 ? (
          <>
            <Text style={styles.counter}>{`${selected + 1}/${photos.length}`}</Text>
            {selected > 0 ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Fotoja e mëparshme"
                onPress={() => go(selected - 1)}
                style={[styles.arrow, styles.arrowLeft]}
              >
                <Ionicons name="chevron-back" size={22} color={colors.onAccent} />
              </Pressable>
            ) : null}
            {selected < photos.length - 1 ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Fotoja tjetër"
                onPress={() => go(selected + 1)}
                style={[styles.arrow, styles.arrowRight]}
              >
                <Ionicons name="chevron-forward" size={22} color={colors.onAccent} />
              </Pressable>
            ) : null}
          </>
        ) : null}
      </View>
      {viewing ? (
        <FeedPhotoViewer
          photo={photos[selected]!}
          title={post.title}
          index={selected}
          count={photos.length}
          move={(step) => go(selected + step)}
          close={() => setViewing(false)}
          retry={retry}
        />
      ) : null}
      {photos.length > 1 ? (
        <View style={styles.dots}>
          {photos.map((photo, n) => (
            <Pressable
              key={photo.id}
              accessibilityRole="button"
              accessibilityLabel={`Fotoja ${n + 1}`}
              accessibilityState={{ selected: n === selected }}
              onPress={() => go(n)}
              style={styles.dotButton}
            >
              <View style={[styles.dot, n === selected && styles.dotOn]} />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Callbacks here take ids, so a parent can pass the same functions to many cards; the card fills
 * in the post or author id itself.
 */
type PostCardProps = {
  post: FeedPost;
  width: number;
  ownId: string | undefined;
  mayReact: boolean;
  busy: boolean;
  openAuthor: (id: string) => void;
  /**
   * The last argument is the wanted state, not the current one: a post with saved false is sent as
   * active true.
   */
  react: (action: 'save' | 'follow', id: string, active: boolean) => void;
  patch: (postId: string, answer: FeedEngagement) => void;
  retry: () => void;
  engage: Engage;
};

/**
 * One busy flag disables both follow and save, while liking is tracked inside the engagement bar.
 * The photos get the card's width less 2, because the border takes 1 on each side: a card of 360
 * leaves slides of 358, and paging would drift if they were wider than the pager.
 */
export function PostCard(props: PostCardProps) {
  const { post, width, ownId, mayReact, busy, openAuthor, react, patch, retry, engage } = props;
  // Readers are not offered to follow themselves. With no ownId nothing matches, so the follow
  // button is shown.
  const own = post.author.id === ownId;
  return (
    <View style={[styles.card, { width }]}>
      <AuthorRow
        author={post.author}
        busy={busy}
        open={() => openAuthor(post.author.id)}
        follow={own ? undefined : () => react('follow', post.author.id, !post.author.following)}
      />
      <Photos post={post} width={width - 2} retry={retry} />
      <FeedEngagementBar
        post={post}
        mayReact={mayReact}
        busy={busy}
        patch={(answer) => patch(post.id, answer)}
        save={() => react('save', post.id, !post.saved)}
        engage={engage}
      />
      <View style={styles.cardText}>
        <Text style={textStyles.cardTitle}>{post.title}</Text>
        <Text style={textStyles.small}>{cardLine(post)}</Text>
        <Text style={textStyles.soft}>{post.caption}</Text>
      </View>
    </View>
  );
}

/**
 * The arrows are centred by placing their top at 50% and pulling them up by half their height.
 * Each dot is 8 wide inside a 28 press area, so it stays small but can be hit. The card hides
 * overflow to clip the photos to its rounded corners.
 */
const styles = StyleSheet.create({
  mark: {
    width: 22,
    height: 22,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: spacing.xs,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  name: { color: colors.text, fontSize: 16, fontWeight: '700', flexShrink: 1 },
  avatar: { backgroundColor: colors.accentPale, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: colors.accent, fontWeight: '800' },
  avatarButton: { minWidth: TOUCH_TARGET, minHeight: TOUCH_TARGET, justifyContent: 'center' },
  authorRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
  },
  authorText: { flex: 1, gap: 2 },
  follow: {
    minHeight: 36,
    minWidth: TOUCH_TARGET,
    paddingHorizontal: spacing.md,
    borderRadius: radii.round,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  following: { backgroundColor: colors.accentPale },
  followText: { color: colors.onAccent, fontWeight: '700', fontSize: 14 },
  followingText: { color: colors.accent },
  dimmed: { opacity: 0.45 },
  slide: { backgroundColor: colors.photoFill, alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  retry: { gap: spacing.sm },
  expand: {
    position: 'absolute',
    right: spacing.sm,
    bottom: spacing.sm,
    backgroundColor: 'rgba(17,24,39,0.6)',
    borderRadius: radii.sm,
    padding: 4,
  },
  counter: {
    position: 'absolute',
    top: spacing.sm,
    right: spacing.sm,
    backgroundColor: 'rgba(17,24,39,0.7)',
    color: colors.onAccent,
    fontSize: 13,
    fontWeight: '700',
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radii.round,
  },
  arrow: {
    position: 'absolute',
    top: '50%',
    marginTop: -TOUCH_TARGET / 2,
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    backgroundColor: 'rgba(17,24,39,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowLeft: { left: spacing.sm },
  arrowRight: { right: spacing.sm },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dotButton: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.border },
  dotOn: { backgroundColor: colors.accent },
  card: {
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radii.lg,
    overflow: 'hidden',
    alignSelf: 'center',
    marginBottom: spacing.lg,
  },
  cardText: { paddingHorizontal: spacing.md, paddingBottom: spacing.md, gap: spacing.xs },
});
