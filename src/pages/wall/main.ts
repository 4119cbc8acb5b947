// The wall tools page: the wall from its host (or typed here), priced for
// painting, plastering or tiling, and in measure mode measured again with the
// rear camera's picture and the phone's orientation.
import { appendNode } from '@/pages/shared/dom';
import { createBridge } from '@/pages/shared/bridge';
import { formatNumber } from '@/shell/format';
import type { Vector3 } from '@/tools/wall/distanceMeasurement';
import {
  floorIntersection,
  measuredWall,
  rearCameraRay,
  stablePose,
  validWallMeasurement,
  wallArea,
  wallWorkCost,
  wallWorkRates,
  type FloorPoint,
  type OrientationSample,
  type WallMeasurement,
} from '@/tools/wall/wallMeasurement';
import './style.css';

const bridge = createBridge('dovanel:wall-reply');
const root = document.getElementById('root')!;

/** A decimal text with its first comma read as the point; null when it is no number. */
function decimal(text: string): number | null {
  // Stricter than a general number reader: no sign, and digits are needed on both sides of the
  // point. "1,5" gives 1.5, while "-1", "5," and an empty text give null.
  const plain = text.trim().replace(',', '.');
  if (!/^\d+(\.\d+)?$/.test(plain)) return null;
  const value = Number(plain);
  return Number.isFinite(value) ? value : null;
}

/**
 * Returns the input and keeps no value of its own; callers read its text when they need it. The
 * enclosing label gives the input its name.
 */
function field(parent: HTMLElement, id: string, label: string, value: string): HTMLInputElement {
  const row = appendNode('label', 'aw-field', parent);
  appendNode('span', 'aw-label', row, label);
  const input = appendNode('input', 'aw-input', row);
  input.type = 'text';
  input.inputMode = 'decimal';
  input.id = id;
  input.value = value;
  return input;
}

function button(parent: HTMLElement, id: string, label: string, secondary = false) {
  const element = appendNode(
    'button',
    secondary ? 'aw-button aw-secondary' : 'aw-button',
    parent,
    label,
  );
  element.type = 'button';
  element.id = id;
  return element;
}

const metres = (value: number) =>
  `${formatNumber(value, 'sq-AL', undefined, { maximumFractionDigits: 2 })} m`;
const squareMetres = (value: number) =>
  `${formatNumber(value, 'sq-AL', undefined, { maximumFractionDigits: 2 })} m²`;
const lek = (value: number) => `${formatNumber(Math.round(value))} lek`;

/**
 * The Record type demands a label for each method, so adding a method without one fails to
 * compile.
 */
const METHODS: Record<WallMeasurement['method'], string> = {
  arcore: 'Matje AR',
  orientation: 'Matje me kamerën dhe sensorët',
  manual: 'Përmasa manuale',
};

/**
 * Stays at "cost" until the host's configuration says otherwise, so the camera part does not
 * appear by default.
 */
let mode: 'measure' | 'cost' = 'cost';
/**
 * Assigned only in setWall(), which also updates everything that depends on it. Setting it
 * directly would leave the buttons and costs out of step.
 */
let wall: WallMeasurement | null = null;

appendNode('h1', 'aw-title', root, 'Matësi AR');
const status = appendNode('p', 'aw-error', root);
status.id = 'status';
status.setAttribute('role', 'alert');

// The wall.
const wallCard = appendNode('section', 'aw-card', root);
appendNode('h2', 'aw-section', wallCard, 'Muri');
const wallFacts = appendNode('p', 'aw-facts', wallCard);
wallFacts.id = 'wall-facts';
const manual = appendNode('div', 'aw-manual', wallCard);
const widthInput = field(manual, 'manual-width', 'Gjatësia e murit (m)', '');
const heightInput = field(manual, 'manual-height', 'Lartësia (m)', '');
const manualButton = button(manual, 'manual-apply', 'Përdor këto përmasa');
const manualError = appendNode('p', 'aw-error', manual);

manualButton.addEventListener('click', () => {
  // Unreadable sizes go in as null and are left to the validator, so one check covers both a text
  // that is no number and a size out of range. The wall is set only when a measurement comes back.
  const typed = validWallMeasurement({
    version: 1,
    method: 'manual',
    cameraHeight: 1.2,
    width: decimal(widthInput.value),
    height: decimal(heightInput.value),
  });
  manualError.textContent = typed ? '' : 'Vendos gjatësinë 0.2–30 m dhe lartësinë 1–8 m.';
  if (typed) setWall(typed);
});

// The cost.
const costCard = appendNode('section', 'aw-card', root);
appendNode('h2', 'aw-section', costCard, 'Kosto e punës');
const works = appendNode('div', 'aw-works', costCard);
const workButtons = wallWorkRates.map((rate) => {
  const choice = appendNode('button', 'aw-choice', works, rate.name);
  choice.type = 'button';
  choice.dataset.work = rate.id;
  return { rate, choice };
});
const openingsInput = field(costCard, 'openings', 'Hapjet (dyer, dritare) në m²', '0');
const materialInput = field(costCard, 'material-price', 'Materiali (lek / m²)', '');
const labourInput = field(costCard, 'labour-price', 'Puna (lek / m²)', '');
const wasteInput = field(costCard, 'waste', 'Humbje materiali (0–30 %)', '10');
const breakdown = appendNode('dl', 'aw-breakdown', costCard);
breakdown.id = 'cost';
const costError = appendNode('p', 'aw-error', costCard);
costError.id = 'cost-error';

/**
 * Marks one kind of work and puts its rates in both price fields, replacing anything typed there.
 * Setting values from script fires no input event, so the cost is refreshed explicitly at the end.
 */
function chooseWork(id: string): void {
  for (const { rate, choice } of workButtons) {
    const chosen = rate.id === id;
    choice.classList.toggle('aw-chosen', chosen);
    choice.setAttribute('aria-pressed', String(chosen));
    if (chosen) {
      materialInput.value = String(rate.material);
      labourInput.value = String(rate.labour);
    }
  }
  refreshCost();
}
for (const { rate, choice } of workButtons) {
  choice.addEventListener('click', () => chooseWork(rate.id));
}
for (const input of [openingsInput, materialInput, labourInput, wasteInput]) {
  input.addEventListener('input', refreshCost);
}

/**
 * Rebuilds the breakdown from the wall and the four inputs. The old rows and error are cleared
 * first, so a failed or absent calculation cannot leave earlier amounts on the page.
 */
function refreshCost(): void {
  breakdown.replaceChildren();
  costError.textContent = '';
  if (!wall) return;
  let cost;
  try {
    // An unreadable or empty field becomes NaN and not 0, so a blank price is not quietly counted
    // as free. wallWorkCost judges the values, and the message of what it throws is shown.
    cost = wallWorkCost(
      wall,
      decimal(openingsInput.value) ?? NaN,
      decimal(materialInput.value) ?? NaN,
      decimal(labourInput.value) ?? NaN,
      decimal(wasteInput.value) ?? NaN,
    );
  } catch (failure) {
    costError.textContent = (failure as Error).message;
    return;
  }
  const rows: [string, string, string][] = [
    ['Sipërfaqja neto', squareMetres(cost.net), 'cost-net'],
    ['Sasia e materialit', squareMetres(cost.materialQty), 'cost-quantity'],
    ['Materialet', lek(cost.materials), 'cost-materials'],
    ['Puna', lek(cost.labour), 'cost-labour'],
    ['Gjithsej', lek(cost.total), 'cost-total'],
  ];
  for (const [label, value, id] of rows) {
    appendNode('dt', '', breakdown, label);
    // The ids sit on the value cells and are given anew at each rebuild, so a reference to an old
    // cell must not be kept.
    appendNode('dd', '', breakdown, value).id = id;
  }
}

// The camera measurement (measure mode only).
const cameraCard = appendNode('section', 'aw-card', root);
cameraCard.hidden = true;
appendNode('h2', 'aw-section', cameraCard, 'Mat me kamerën');
appendNode(
  'p',
  'aw-muted',
  cameraCard,
  'Qëndro në një vend. Shëno dy skajet e bazës së murit, pastaj pikën sipër skajit të dytë. Mbaje telefonin të qetë për çdo pikë.',
);
const cameraHeightInput = field(
  cameraCard,
  'camera-height',
  'Lartësia e telefonit nga dyshemeja (0,6–1,8 m)',
  '1,5',
);
const video = appendNode('video', 'aw-video', cameraCard);
// Mobile browsers commonly refuse to start a video with sound without a tap, and iPhones may open
// it full screen unless it is marked as inline.
video.muted = true;
video.playsInline = true;
video.setAttribute('playsinline', '');
video.hidden = true;
const cameraStart = button(cameraCard, 'camera-start', 'Hap kamerën');
const steps = appendNode('div', 'aw-steps', cameraCard);
const markA = button(steps, 'mark-a', 'Shëno pikën A', true);
const markB = button(steps, 'mark-b', 'Shëno pikën B', true);
const markTop = button(steps, 'mark-top', 'Shëno majën mbi B', true);
const cameraStatus = appendNode('p', 'aw-muted', cameraCard);
cameraStatus.id = 'camera-status';
const cameraError = appendNode('p', 'aw-error', cameraCard);
cameraError.id = 'camera-error';

/**
 * State of one measurement. The points are marked in the order A, B, top, and each step needs the
 * one before; samples holds the recent camera directions from which a steady one is taken.
 */
let stream: MediaStream | null = null;
let samples: OrientationSample[] = [];
let pointA: FloorPoint | null = null;
let pointB: FloorPoint | null = null;

function onOrientation(event: DeviceOrientationEvent): void {
  const { alpha, beta, gamma } = event;
  // A reading without all three angles says nothing about where the camera looks.
  if (alpha === null || beta === null || gamma === null) return;
  const ray = rearCameraRay(alpha, beta, gamma);
  if (!ray) return;
  const now = Date.now();
  // The time is the page's clock at arrival and not the event's timestamp, because steadyRay()
  // compares it with Date.now().
  samples.push({ time: now, absolute: event.absolute === true, ray });
  // Keeps the last two seconds only. A sample taken at 1000 is still there when now is 3000 and is
  // gone at 3001, so the list stays short and old directions cannot count as steady.
  samples = samples.filter((sample) => now - sample.time <= 2000);
}

/**
 * Ends the camera and the orientation readings. The tracks are stopped explicitly, since detaching
 * the stream from the video does not itself turn the camera off. It can be called when nothing is
 * running: there are then no tracks, and removing an absent listener does nothing.
 */
function stopSensors(): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
  stream = null;
  video.srcObject = null;
  video.hidden = true;
  window.removeEventListener('deviceorientation', onOrientation);
  samples = [];
  setSteps(false);
}

/**
 * Enables the marking buttons as far as the measurement has come: A whenever the camera is on, B
 * once A exists, the top once B exists. It reads the points, so it must be called after they
 * change.
 */
function setSteps(on: boolean): void {
  markA.disabled = !on;
  markB.disabled = !on || pointA === null;
  markTop.disabled = !on || pointB === null;
}

/**
 * Goes from the cheapest check to the most intrusive: browser support, then the host's permission,
 * then the camera itself. Any failure ends the attempt with the marking buttons as they were; most
 * leave a message pointing to manual sizes or the host's own error.
 */
async function startCamera(): Promise<void> {
  cameraError.textContent = '';
  // Points from an earlier attempt are dropped, since they are positions relative to where the
  // phone stood then.
  pointA = null;
  pointB = null;
  if (!navigator.mediaDevices?.getUserMedia) {
    cameraError.textContent = 'Kamera nuk mbështetet këtu. Përdor përmasat manuale.';
    return;
  }
  if (typeof DeviceOrientationEvent === 'undefined') {
    cameraError.textContent = 'Sensorët e lëvizjes nuk mbështeten këtu. Përdor përmasat manuale.';
    return;
  }
  // The host is asked before getUserMedia. Without a reply the attempt ends silently; a reply with
  // an error shows its text.
  const reply = await bridge.request('camera-permission');
  if (!reply) return;
  if (typeof reply.error === 'string') {
    cameraError.textContent = reply.error;
    return;
  }
  try {
    // facingMode given as a plain value is a preference and not a demand, so a device without a
    // rear camera may still open another one. A refusal or a missing camera rejects and is handled
    // below.
    stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'environment' },
      audio: false,
    });
  } catch {
    cameraError.textContent = 'Kamera nuk u hap. Përdor përmasat manuale.';
    return;
  }
  video.srcObject = stream;
  video.hidden = false;
  // play() returns a promise that may reject; catching it avoids an unhandled rejection, and the
  // measurement does not wait for it.
  void video.play().catch(() => undefined);
  // Readings are collected only from here on, when the camera is already open, and stop again in
  // stopSensors().
  window.addEventListener('deviceorientation', onOrientation);
  cameraStatus.textContent = 'Drejto shënjestrën te skaji i majtë i bazës së murit.';
  setSteps(true);
}

/**
 * Gives the camera's direction if the recent samples agree on one. Otherwise it leaves the message
 * and returns null, so callers need only stop.
 */
function steadyRay(): Vector3 | null {
  const pose = stablePose(samples, Date.now());
  if (!pose) cameraError.textContent = 'Mbaje telefonin të qetë dhe provo sërish.';
  return pose?.ray ?? null;
}

/**
 * Both limits are allowed: "0,6" and "1,8" pass, while "1,9" or an empty field leaves a message
 * and gives null.
 */
function cameraHeight(): number | null {
  const value = decimal(cameraHeightInput.value);
  if (value === null || value < 0.6 || value > 1.8) {
    cameraError.textContent = 'Vendos lartësinë e kamerës nga 0.6 në 1.8 m.';
    return null;
  }
  return value;
}

/**
 * Takes one step of the measurement. The phone's height is read again for each point, so changing
 * that field between A and the top would mix two heights in one wall.
 */
function mark(step: 'a' | 'b' | 'top'): void {
  cameraError.textContent = '';
  const height = cameraHeight();
  // The steady direction is sought only when the height is valid, so the height message is not
  // overwritten by the one about holding still.
  const ray = height === null ? null : steadyRay();
  if (height === null || !ray) return;
  try {
    if (step === 'a') {
      // If this throws, nothing is assigned and both earlier points stay. When it succeeds, B is
      // cleared, because it was marked as the other end of the old base.
      pointA = floorIntersection(ray, height);
      pointB = null;
      cameraStatus.textContent = 'Tani drejto te skaji i djathtë i bazës.';
    } else if (step === 'b') {
      pointB = floorIntersection(ray, height);
      cameraStatus.textContent = 'Tani drejto lart, te maja e murit mbi pikën B.';
    } else if (pointA && pointB) {
      const measured = measuredWall(pointA, pointB, ray, height);
      cameraStatus.textContent = 'Muri u mat.';
      // The sensors are stopped before the wall is shown. stopSensors() has already disabled the
      // marking buttons, which is why this branch returns early and skips the call at the end.
      stopSensors();
      setWall(measured);
      return;
    }
  } catch (failure) {
    cameraError.textContent = (failure as Error).message;
  }
  // Reached after a marked point and after a failure alike. It opens the next step if a point was
  // set, and keeps everything disabled if the stream has gone.
  setSteps(stream !== null);
}

cameraStart.addEventListener('click', () => void startCamera());
markA.addEventListener('click', () => mark('a'));
markB.addEventListener('click', () => mark('b'));
markTop.addEventListener('click', () => mark('top'));
// Lets a window event turn the camera off by the same path as a finished measurement.
window.addEventListener('dovanel:wall-stop', stopSensors);
setSteps(false);

// The hand-offs.
const actions = appendNode('div', 'aw-actions', root);
const projectButton = button(actions, 'send-project', 'Kërko ofertë për këtë mur');
const calculatorButton = button(actions, 'send-calculator', 'Hap në kalkulator', true);
const remeasureButton = button(actions, 'send-remeasure', 'Mat sërish', true);
const backButton = button(actions, 'send-back', 'Kthehu', true);

/**
 * Clears the previous error before asking, so an old message does not stand beside a new attempt.
 * A reply without an error text changes nothing.
 */
async function send(type: string, payload?: unknown): Promise<void> {
  status.textContent = '';
  const reply = await bridge.request(type, payload);
  if (reply && typeof reply.error === 'string') status.textContent = reply.error;
}

// The buttons are disabled without a wall; the test here also keeps a null from being sent.
projectButton.addEventListener('click', () => void (wall && send('project', wall)));
calculatorButton.addEventListener('click', () => void (wall && send('calculator', wall)));
remeasureButton.addEventListener('click', () => void send('remeasure'));
backButton.addEventListener('click', () => void send('back'));

/**
 * The single place where the wall changes. A wall hides the manual fields and opens the costs and
 * hand-offs; null does the reverse. The cost is refreshed last, because it reads the wall assigned
 * at the top.
 */
function setWall(next: WallMeasurement | null): void {
  wall = next;
  wallFacts.textContent = wall
    ? `${metres(wall.width)} × ${metres(wall.height)} = ${squareMetres(wallArea(wall))} · ${METHODS[wall.method]}`
    : 'Ende pa mur: vendos përmasat nga metri yt.';
  manual.hidden = wall !== null;
  costCard.hidden = wall === null;
  projectButton.disabled = wall === null;
  calculatorButton.disabled = wall === null;
  refreshCost();
}

/**
 * Shows or hides what belongs to measuring. The wall and its cost do not depend on the mode and
 * are left alone.
 */
function applyMode(): void {
  const measuring = mode === 'measure';
  cameraCard.hidden = !measuring;
  calculatorButton.hidden = !measuring;
  remeasureButton.hidden = !measuring;
}

// Puts the page in a usable state before the host answers: the first kind of work gives the
// prices, and the null wall shows the manual fields. Choosing the work computes no cost yet, as
// there is no wall.
chooseWork(wallWorkRates[0]!.id);
setWall(null);
applyMode();

void bridge.request('config').then((reply) => {
  // The cast only names the expected parts; their types stay unknown and both are checked. Any
  // mode other than "measure" counts as "cost", and the measurement must pass the validator before
  // it becomes the wall.
  const result = reply?.result as { mode?: unknown; measurement?: unknown } | undefined;
  if (!result) return;
  mode = result.mode === 'measure' ? 'measure' : 'cost';
  applyMode();
  setWall(validWallMeasurement(result.measurement));
});
