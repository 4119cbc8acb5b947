// The insulation and window savings page: the form, the figures on every
// change, and the two hand-offs, which the host checks again.
import { appendNode } from '@/pages/shared/dom';
import { createBridge } from '@/pages/shared/bridge';
import {
  climates,
  heatingOptions,
  insulationOptions,
  windowOptions,
} from '@/tools/thermal/thermalTables';

import {
  choose,
  FIELD_GROUPS,
  fieldProblem,
  formRecord,
  initialForm,
  thermalFigures,
  type FieldSpec,
  type TextField,
  type ThermalChoices,
  type ThermalForm,
} from './thermalForm';
import './style.css';

/**
 * The name handed to createBridge for this page. The wall page passes a different one, so the two
 * stay apart.
 */
const REPLY_EVENT = 'dovanel:thermal-reply';
const REFERENCES = [
  { label: 'Manuali i inxhinierëve për ngrohjen dhe ftohjen', href: 'https://www.ashrae.org/' },
  { label: 'Enti Rregullator i Energjisë', href: 'https://www.ere.gov.al/' },
  { label: 'Departamenti i Energjisë', href: 'https://www.energy.gov/' },
];

const bridge = createBridge(REPLY_EVENT);
/**
 * The one copy of what the client entered. Handlers replace it with a new object and then call
 * refresh(), which draws from it; changing it without that call leaves the page showing old
 * figures.
 */
let form: ThermalForm = initialForm();

const root = document.getElementById('root')!;

/**
 * fieldRow fills both maps together. refresh() walks problems and looks up the same key in inputs
 * without a check, so a field put in only one of them would break it.
 */
const inputs = new Map<TextField, HTMLInputElement>();
const problems = new Map<TextField, HTMLElement>();
const choiceButtons: { kind: keyof ThermalChoices; id: string; button: HTMLButtonElement }[] = [];

/**
 * Builds one labelled input and registers it. Typing stores the raw text, not a number, so a
 * half-typed value such as "0," stays as it is while its problem is shown beside it.
 */
function fieldRow(parent: HTMLElement, spec: FieldSpec): void {
  const row = appendNode('label', 'tc-field', parent);
  const label = appendNode(
    'span',
    'tc-label',
    row,
    spec.unit ? `${spec.label} (${spec.unit})` : spec.label,
  );
  // The problem text sits inside the same label element. Naming the input by this span alone keeps
  // the error message out of its accessible name.
  label.id = `label-${spec.field}`;
  const input = appendNode('input', 'tc-input', row);
  // A plain text input, because the values are written with a decimal comma, as in "0,85", which a
  // number input may refuse. inputMode still asks for the decimal keypad.
  input.type = 'text';
  input.inputMode = 'decimal';
  input.id = `field-${spec.field}`;
  input.value = form.texts[spec.field];
  input.setAttribute('aria-labelledby', label.id);
  input.addEventListener('input', () => {
    form = { ...form, texts: { ...form.texts, [spec.field]: input.value } };
    refresh();
  });
  const problem = appendNode('span', 'tc-problem', row);
  problem.setAttribute('role', 'alert');
  inputs.set(spec.field, input);
  problems.set(spec.field, problem);
}

/**
 * Builds one radio group. K ties the row ids to the kind, so a window id cannot be passed for the
 * heating choice. The buttons only report clicks; refresh() marks the chosen one for every group.
 */
function choiceList<K extends keyof ThermalChoices>(
  parent: HTMLElement,
  kind: K,
  rows: readonly { id: ThermalChoices[K]; name: string; detail?: string }[],
): void {
  const list = appendNode('div', 'tc-choices', parent);
  list.setAttribute('role', 'radiogroup');
  for (const row of rows) {
    const button = appendNode('button', 'tc-choice', list);
    button.type = 'button';
    button.setAttribute('role', 'radio');
    // Kind and id together make the value unique across groups, as in "heating:fuel"; the page
    // test finds the buttons by it.
    button.dataset.choice = `${kind}:${row.id}`;
    appendNode('span', 'tc-choice-name', button, row.name);
    if (row.detail) appendNode('span', 'tc-choice-detail', button, row.detail);
    button.addEventListener('click', () => {
      // choose() may also replace texts the client typed: picking a climate overwrites both
      // degree-day fields.
      form = choose(form, kind, row.id);
      // The values that hang on the choice were filled in; show them.
      for (const [field, input] of inputs) {
        // Setting value from script fires no input event, so this neither writes to form again nor
        // redraws the page. That is why refresh() is called once after the loop.
        if (input.value !== form.texts[field]) input.value = form.texts[field];
      }
      refresh();
    });
    choiceButtons.push({ kind, id: row.id, button });
  }
}

function section(title: string, parent: HTMLElement = root): HTMLElement {
  const card = appendNode('section', 'tc-card', parent);
  appendNode('h2', 'tc-section', card, title);
  return card;
}

appendNode('h1', 'tc-title', root, 'Kursimi & Izolimi');
appendNode(
  'p',
  'tc-lead',
  root,
  'Krahaso banesën sot me kapotën dhe dritaret që zgjedh: kursimi vjetor, fatura mujore dhe shlyerja.',
);

/**
 * Nodes are appended as the code runs, so the order of these statements is the order on the page.
 * The results come first and stay empty until refresh() at the end fills them.
 */
const results = section('Rezultati');
results.id = 'results';
const savings = appendNode('p', 'tc-big', results);
savings.id = 'result-savings';
const savingsEuro = appendNode('p', 'tc-muted', results);
savingsEuro.id = 'result-savings-euro';
const facts = appendNode('dl', 'tc-facts', results);
/**
 * Adds one term and its value to the list, and returns the value node so that refresh() can write
 * to it later.
 */
function fact(label: string, id: string): HTMLElement {
  appendNode('dt', '', facts, label);
  const value = appendNode('dd', '', facts);
  value.id = id;
  return value;
}
const investment = fact('Investimi', 'result-investment');
const payback = fact('Shlyerja e thjeshtë', 'result-payback');
const hvac = fact('Ulja e kostos së ngrohjes/ftohjes', 'result-hvac');
const bill = fact('Ulja e faturës elektrike', 'result-bill');
appendNode('h3', 'tc-subtitle', results, 'Kosto mujore e ngrohjes dhe ftohjes: sot → pas');
const monthTable = appendNode('table', 'tc-months', results);
monthTable.id = 'result-months';
const invalidNote = appendNode('p', 'tc-problem', results);
invalidNote.id = 'result-invalid';

const home = section('Banesa');
choiceList(home, 'building', [
  { id: 'apartment', name: 'Apartament', detail: 'Kat i ndërmjetëm, pa çati e dysheme të veten' },
  { id: 'house', name: 'Shtëpi njëkatëshe', detail: 'Me çati dhe dysheme të veten' },
]);
for (const spec of FIELD_GROUPS.home) fieldRow(home, spec);

const facade = section('Izolimi i fasadës');
choiceList(facade, 'insulation', insulationOptions);
for (const spec of FIELD_GROUPS.facade) fieldRow(facade, spec);

const windowsCard = section('Dritaret');
choiceList(windowsCard, 'windows', windowOptions);
for (const spec of FIELD_GROUPS.windows) fieldRow(windowsCard, spec);

const heating = section('Ngrohja');
choiceList(heating, 'heating', heatingOptions);
for (const spec of FIELD_GROUPS.heating) fieldRow(heating, spec);

const climate = section('Klima');
choiceList(
  climate,
  'climate',
  climates.map((row) => ({
    id: row.id,
    name: row.name,
    detail: `HDD ${row.hdd} · CDD ${row.cdd}`,
  })),
);
for (const spec of FIELD_GROUPS.climate) fieldRow(climate, spec);

const prices = section('Çmimet');
for (const spec of FIELD_GROUPS.prices) fieldRow(prices, spec);

const more = appendNode('details', 'tc-card tc-more', root);
appendNode('summary', 'tc-section', more, 'Më shumë parametra');
for (const spec of FIELD_GROUPS.more) fieldRow(more, spec);

const actions = appendNode('div', 'tc-actions', root);
const status = appendNode('p', 'tc-problem', actions);
status.id = 'status';
status.setAttribute('role', 'alert');
const projectButton = appendNode('button', 'tc-button', actions, 'Kërko ofertë me këtë llogaritje');
projectButton.id = 'send-project';
const materialsButton = appendNode(
  'button',
  'tc-button tc-secondary',
  actions,
  'Materiale izolimi në dyqane',
);
materialsButton.id = 'send-materials';
const backButton = appendNode('button', 'tc-button tc-secondary', actions, 'Kthehu');
backButton.id = 'send-back';

const sources = appendNode('section', 'tc-sources', root);
appendNode('h2', 'tc-section', sources, 'Burime');
for (const reference of REFERENCES) {
  const link = appendNode('a', 'tc-link', sources, `${reference.label} ↗`);
  link.href = reference.href;
}
appendNode(
  'p',
  'tc-muted',
  sources,
  'Model lokal orientues: nuk është audit energjetik dhe nuk përfshin fitimet diellore, lagështinë apo rritjen e çmimeve.',
);

/**
 * Builds the record again from the current form at the moment of the click and stops if there is
 * none. An earlier error is cleared before the request, so whatever stands in the status line
 * belongs to the latest attempt.
 */
async function handOff(type: 'project' | 'materials'): Promise<void> {
  const record = formRecord(form);
  if (!record) return;
  status.textContent = '';
  const reply = await bridge.request(type, record);
  if (reply && typeof reply.error === 'string') status.textContent = reply.error;
}

projectButton.addEventListener('click', () => void handOff('project'));
materialsButton.addEventListener('click', () => void handOff('materials'));
// Leaving carries no record, so it works while fields are wrong.
backButton.addEventListener('click', () => void bridge.request('back'));

/**
 * Redraws everything that depends on form: chosen buttons, field problems, hand-off buttons and
 * figures. It reads form and does not change it, so it can be called after any change.
 */
function refresh(): void {
  for (const { kind, id, button } of choiceButtons) {
    const chosen = form.choices[kind] === id;
    button.setAttribute('aria-checked', String(chosen));
    button.classList.toggle('tc-chosen', chosen);
  }
  let wrong = false;
  for (const [field, problem] of problems) {
    // An empty string stands for a field without a problem, so writing it also clears the message
    // of a field that has just been corrected.
    const text = fieldProblem(form, field) ?? '';
    problem.textContent = text;
    inputs.get(field)!.setAttribute('aria-invalid', String(text !== ''));
    if (text) wrong = true;
  }
  // The record is built only when no field has a problem. Both hand-off buttons follow it, so they
  // are enabled exactly when figures can be shown.
  const record = wrong ? undefined : formRecord(form);
  projectButton.disabled = !record;
  materialsButton.disabled = !record;
  results.classList.toggle('tc-stale', !record);
  invalidNote.textContent = record ? '' : 'Korrigjo fushat e shënuara për të parë rezultatin.';
  // Returning here leaves the last valid figures on the page, marked by the tc-stale class,
  // instead of blanking them while the client is still typing.
  if (!record) return;
  const figures = thermalFigures(record);
  savings.textContent = `${figures.savingsLek} në vit`;
  savingsEuro.textContent = `≈ ${figures.savingsEuro} në vit`;
  investment.textContent = `${figures.investment} (${figures.investmentOwn ? 'i yti' : 'automatik'})`;
  payback.textContent = figures.payback;
  hvac.textContent = figures.hvacReduction;
  bill.textContent = figures.billReduction;
  // The rows are built anew on each pass; without this the table would grow by a full set of
  // months at every keystroke.
  monthTable.replaceChildren();
  for (const month of figures.months) {
    const row = appendNode('tr', '', monthTable);
    appendNode('th', '', row, month.name);
    appendNode('td', '', row, month.before);
    appendNode('td', '', row, month.after);
  }
}

// The first drawing. It must come after every field, choice and result node exists, since it
// writes to all of them.
refresh();
