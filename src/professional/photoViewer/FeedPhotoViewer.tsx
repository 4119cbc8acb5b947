/*
 * Shows one photo in a full-screen modal that can be pinched, panned and zoomed with buttons.
 * Touches pass through a PanResponder to touchStep and button presses to zoomIn or zoomOut; either
 * way the resulting gesture is stored in the stage's control and copied to React state, from which
 * the image's size and transform are drawn. A control is made once per mounted stage and keeps its
 * first photo, so the viewer gives the stage a key of photo id and link. The parent owns the index
 * and the open state and changes them through the callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { useState, type ComponentProps, type ReactNode } from 'react';
import {
  Image,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { FeedPhoto } from '@/professional/feed/feedModel';

import {
  fittedPhoto,
  MAX_SCALE,
  MIN_SCALE,
  percentLabel,
  startGesture,
  touchStep,
  zoomIn,
  zoomOut,
  type Gesture,
  type Point,
  type Size,
  type TouchEvent,
} from './zoomGeometry';

type IconProps = {
  name: ComponentProps<typeof Ionicons>['name'];
  /**
   * Read out by screen readers; the button itself draws only the icon.
   */
  label: string;
  onPress: () => void;
  disabled?: boolean;
};

/** A round white icon on a dark translucent disc. */
export function Icon({ name, label, onPress, disabled = false }: IconProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.icon, disabled && styles.disabled]}
    >
      <Ionicons name={name} size={22} color="#FFFFFF" />
    </Pressable>
  );
}

type ViewerPhoto = Pick<FeedPhoto, 'id' | 'url' | 'width' | 'height'>;

/**
 * A provisional stage used until the first layout event brings the real size; with sides of 1
 * there is no division by zero.
 */
const ONE: Size = { width: 1, height: 1 };

/** The stage's touch handling; it keeps the latest gesture, which the handlers read. */
function createStageControl(photo: ViewerPhoto, show: (gesture: Gesture) => void) {
  // Kept in the closure rather than read from React state: the handlers are created once and would
  // otherwise go on seeing the gesture of the first render.
  let gesture = startGesture(ONE, fittedPhoto(ONE, photo));
  const apply = (next: Gesture) => {
    gesture = next;
    show(next);
  };
  const step = (event: TouchEvent) => apply(touchStep(gesture, event));
  // Turns a position measured from the top left corner into one measured from the stage's centre.
  // On a 400×800 stage a touch at (300, 200) becomes (100, -200). This relies on the touched
  // surface filling the stage, so that both share one origin.
  const fromCentre = (x: number, y: number): Point => ({
    x: x - gesture.stage.width / 2,
    y: y - gesture.stage.height / 2,
  });
  // Only the first two fingers count; a third one is ignored.
  const points = (event: GestureResponderEvent) =>
    event.nativeEvent.touches
      .slice(0, 2)
      .map((touch) => fromCentre(touch.locationX, touch.locationY));
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    // A running pinch or pan is never handed to a scroll view around it.
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (event) => step({ kind: 'start', points: points(event) }),
    onPanResponderMove: (event) => step({ kind: 'move', points: points(event) }),
    // On release the lifted finger is no longer among the touches, so its position is taken from
    // the event itself.
    onPanResponderRelease: (event) =>
      step({
        kind: 'release',
        points: points(event),
        at: fromCentre(event.nativeEvent.locationX, event.nativeEvent.locationY),
        time: Date.now(),
      }),
    // The system can still take the touch away although requests from other views are refused; the
    // gesture then ends without a position.
    onPanResponderTerminate: () => step({ kind: 'terminate' }),
  });
  return {
    handlers: responder.panHandlers,
    // Each new size, for example after a rotation, fits the photo again and starts from an
    // unzoomed gesture. A size with a zero side is ignored and the previous gesture stays.
    layout(size: Size) {
      if (size.width > 0 && size.height > 0) apply(startGesture(size, fittedPhoto(size, photo)));
    },
    // The buttons replace only the zoom and keep the rest of the gesture, so a following touch
    // continues from the zoom they set.
    zoomIn: () => apply({ ...gesture, zoom: zoomIn(gesture.zoom, gesture.stage, gesture.fitted) }),
    zoomOut: () =>
      apply({ ...gesture, zoom: zoomOut(gesture.zoom, gesture.stage, gesture.fitted) }),
  };
}

type StageProps = {
  photo: ViewerPhoto;
  title: string;
  retry: () => void;
  /** Drawn over the stage: the arrows to the neighbouring photos. */
  children?: ReactNode;
};

/** The photo, pinched, panned and double-tapped inside its stage, with the zoom buttons under it. */
export function ZoomStage({ photo, title, retry, children }: StageProps) {
  const [failed, setFailed] = useState(false);
  // Built by the same call as the control's own first gesture, so the two agree before anything
  // has been touched.
  const [shown, setShown] = useState<Gesture>(() => startGesture(ONE, fittedPhoto(ONE, photo)));
  // The initialiser runs once per mount, which keeps the handlers stable during a pinch. It also
  // means that a changed photo prop does not reach the control; the caller has to remount the
  // stage with a new key.
  const [control] = useState(() => createStageControl(photo, setShown));
  const { zoom, fitted } = shown;
  return (
    <>
      <View style={styles.middle}>
        <View
          style={styles.stage}
          onLayout={(event) => control.layout(event.nativeEvent.layout)}
          testID="zoom-stage"
        >
          {photo.url && !failed ? (
            <View
              accessible
              accessibilityLabel={title}
              style={styles.surface}
              testID="zoom-surface"
              {...control.handlers}
            >
              <View pointerEvents="none">
                <Image
                  source={{ uri: photo.url }}
                  resizeMode="contain"
                  onError={() => setFailed(true)}
                  testID="zoom-image"
                  style={{
                    width: fitted.width,
                    height: fitted.height,
                    transform: [
                      { translateX: zoom.x },
                      { translateY: zoom.y },
                      { scale: zoom.scale },
                    ],
                  }}
                />
              </View>
            </View>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Riprovo foton"
              onPress={() => {
                // Clearing the flag mounts the image again, so the old link gets another attempt
                // while the parent is asked through retry. For a photo without a link the button
                // stays until a link arrives.
                setFailed(false);
                retry();
              }}
              style={styles.retry}
            >
              <Ionicons name="refresh" size={28} color="#FFFFFF" />
            </Pressable>
          )}
        </View>
        {children}
      </View>
      <View style={styles.bottomBar}>
        <Icon
          name="remove"
          label="Zvogëlo"
          disabled={zoom.scale <= MIN_SCALE}
          onPress={control.zoomOut}
        />
        <Text style={styles.percent}>{percentLabel(zoom.scale)}</Text>
        <Icon
          name="add"
          label="Zmadho"
          disabled={zoom.scale >= MAX_SCALE}
          onPress={control.zoomIn}
        />
      </View>
    </>
  );
}

type ViewerProps = {
  photo: ViewerPhoto;
  title: string;
  /**
   * Counted from zero; the counter shows index + 1, so index 0 of 3 reads "1 / 3".
   */
  index: number;
  count: number;
  close: () => void;
  /**
   * Receives a step, not an index. The arrows are absent at the ends, so the step never leads
   * outside the range from 0 to count - 1.
   */
  move: (step: -1 | 1) => void;
  retry: () => void;
};

/** One photo of a post, full-screen, with zoom and the arrows to its neighbours. */
export function FeedPhotoViewer({ photo, title, index, count, close, move, retry }: ViewerProps) {
  // The modal is visible whenever it is mounted, so the parent closes it by no longer rendering
  // it. onRequestClose handles the Android back button, which would otherwise do nothing.
  return (
    <Modal animationType="fade" onRequestClose={close} visible>
      <StatusBar style="light" />
      <SafeAreaView style={styles.viewer}>
        <View style={styles.topBar}>
          <Icon name="close" label="Mbyll foton" onPress={close} />
          <Text style={styles.counter}>{`${index + 1} / ${count}`}</Text>
        </View>
        {/* Another photo or a new link starts a fresh stage. */}
        <ZoomStage key={`${photo.id}:${photo.url ?? ''}`} photo={photo} title={title} retry={retry}>
          {index > 0 ? (
            <View style={[styles.arrow, styles.left]}>
              <Icon name="chevron-back" label="Fotoja e mëparshme" onPress={() => move(-1)} />
            </View>
          ) : null}
          {index < count - 1 ? (
            <View style={[styles.arrow, styles.right]}>
              <Icon name="chevron-forward" label="Fotoja tjetër" onPress={() => move(1)} />
            </View>
          ) : null}
        </ZoomStage>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * Some values depend on each other. The arrow's margin of -22 is half the icon's height of 44 and
 * centres it on the 50% line. The surface fills the stage, so touches beside the photo count too.
 * The percent text has a minimum width, so the zoom buttons do not shift as the digits change.
 */
const styles = StyleSheet.create({
  icon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.45 },
  viewer: { flex: 1, backgroundColor: '#0B0F14' },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 12,
  },
  counter: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  middle: { flex: 1 },
  stage: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  surface: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  retry: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: 'rgba(255,255,255,0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: { position: 'absolute', top: '50%', marginTop: -22 },
  left: { left: 12 },
  right: { right: 12 },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 20,
    padding: 12,
  },
  percent: { color: '#FFFFFF', fontSize: 16, fontWeight: '700', minWidth: 56, textAlign: 'center' },
});
