// Which cost view the calculator route shows: the first rule that applies, each record read
// with its own parser, so a bad or expired one falls through to the next rule.
import { parseDesignChoice } from '@/inspiration/design/designChoice';
import { parseHubReference, type HubReference } from '@/inspiration/library/hubReference';
import { singleParam } from '@/shell/navigation/singleParam';
import { parseAcousticReference, type AcousticReference } from '@/tools/acoustic/acousticRecords';
import { parseWallMeasurement, type WallMeasurement } from '@/tools/wall/wallMeasurement';

export type RouteParams = Record<string, string | string[] | undefined>;

export type CalculatorView =
  | { rule: 'acoustic'; key: string; reference: AcousticReference }
  | { rule: 'hub'; key: string; reference: HubReference }
  | { rule: 'wall'; key: string; measurement: WallMeasurement }
  | { rule: 'standard'; key: string }
  | { rule: 'regional'; key: string };

/** The parameter texts the choice depends on, as one comparable text. */
export function calculatorParamsKey(params: RouteParams): string {
  return JSON.stringify(
    ['acoustic', 'hub', 'wall', 'design', 'mode'].map((name) => singleParam(params[name]) ?? null),
  );
}

export function chooseCalculatorView(params: RouteParams): CalculatorView {
  const acousticText = singleParam(params.acoustic);
  const acoustic = parseAcousticReference(acousticText);
  if (acoustic) return { rule: 'acoustic', key: `acoustic:${acousticText}`, reference: acoustic };
  const hubText = singleParam(params.hub);
  const hub = parseHubReference(hubText);
  if (hub) return { rule: 'hub', key: `hub:${hubText}`, reference: hub };
  const wallText = singleParam(params.wall);
  const wall = parseWallMeasurement(wallText);
  if (wall) return { rule: 'wall', key: `wall:${wallText}`, measurement: wall };
  const mode = singleParam(params.mode);
  const designText = singleParam(params.design);
  if (mode === 'classic' || parseDesignChoice(designText)) {
    return { rule: 'standard', key: `standard:${mode ?? ''}:${designText ?? ''}` };
  }
  return { rule: 'regional', key: 'regional' };
}
