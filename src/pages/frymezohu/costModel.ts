// The cost view's figures and the reference it hands on after the client has
// changed the level or the area. Pure, so the worked estimates are checked in Node.
import {
  priceEstimate,
  validHubReference,
  type HubPriceEstimate,
  type HubReference,
} from '@/inspiration/library/hubReference';
import { STYLE_DICTIONARY, type Level } from '@/inspiration/library/inspirationStyles';
import { formatEuro, formatNumber } from '@/shell/format';

export type CostChoice = { level: Level; area: number };

export type CostFigures = {
  estimate: HubPriceEstimate;
  rate: string;
  total: string;
  range: string;
  parts: { label: string; percent: string; value: string }[];
  styleName: string;
};

export function costFigures(reference: HubReference, choice: CostChoice): CostFigures {
  const estimate = priceEstimate(reference.style, reference.facade, choice.area, choice.level);
  return {
    estimate,
    rate: `${formatEuro(estimate.rate)} / ${estimate.unit}`,
    total: formatEuro(estimate.total),
    range: `${formatEuro(estimate.low)} – ${formatEuro(estimate.high)}`,
    parts: estimate.parts.map((part) => ({
      label: part.label,
      percent: `${formatNumber(part.percent)} %`,
      value: formatEuro(part.value),
    })),
    styleName: STYLE_DICTIONARY[reference.style].name,
  };
}

/**
 * The reference with the client's level and area, made now so it stays valid
 * for a full day on the next screen; the stored photo's `uploadId` goes with it.
 * Null when the choice is outside the reference's rules.
 */
export function costReference(
  given: HubReference,
  choice: CostChoice,
  now: number,
): HubReference | null {
  return validHubReference(
    { ...given, createdAt: now, level: choice.level, area: choice.area },
    now,
  );
}
