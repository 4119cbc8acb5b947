import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';

import { FrymezohuScreen } from '@/inspiration/hub/FrymezohuScreen';
import { NoiseNativeScreen } from '@/tools/acoustic/NoiseNativeScreen';
import { StandardCalculator } from '@/tools/cost/StandardCalculator';
import { RegionalCostScreen } from '@/tools/regional/RegionalCostScreen';
import { WallToolsScreen } from '@/tools/wall/WallToolsScreen';

import { calculatorParamsKey, chooseCalculatorView, type RouteParams } from './calculatorView';

/** The calculator route: the first cost view whose rule applies, shown in place. */
export function Calculator() {
  const params = useLocalSearchParams() as RouteParams;
  const paramsKey = calculatorParamsKey(params);
  // Chosen once per change of the parameter texts, so a record that expires while its view
  // is shown does not switch the view on an unrelated redraw.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const view = useMemo(() => chooseCalculatorView(params), [paramsKey]);
  // Keyed by the rule and the record: another record is another view, seeded anew.
  switch (view.rule) {
    case 'acoustic':
      return <NoiseNativeScreen key={view.key} reference={view.reference} view="cost" />;
    case 'hub':
      return <FrymezohuScreen key={view.key} mode="cost" reference={view.reference} />;
    case 'wall':
      return <WallToolsScreen key={view.key} mode="cost" measurement={view.measurement} />;
    case 'standard':
      return <StandardCalculator key={view.key} />;
    case 'regional':
      return <RegionalCostScreen key={view.key} />;
  }
}
