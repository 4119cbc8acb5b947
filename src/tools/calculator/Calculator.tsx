import { RegionalCostScreen } from '@/tools/regional/RegionalCostScreen';

/** The calculator route: the regional estimator unless a parameter names another view. */
export function Calculator() {
  return <RegionalCostScreen />;
}
