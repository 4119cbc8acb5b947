import { useLocalSearchParams } from 'expo-router';

import { singleParam } from '@/shell/navigation/singleParam';
import { parseAcousticReference } from '@/tools/acoustic/acousticRecords';
import { NoiseNativeScreen } from '@/tools/acoustic/NoiseNativeScreen';
import { RegionalCostScreen } from '@/tools/regional/RegionalCostScreen';

/** The calculator route: the first rule its parameters meet decides the view; else the regional estimator. */
export function Calculator() {
  const params = useLocalSearchParams();
  const acousticText = singleParam(params.acoustic);
  const acoustic = parseAcousticReference(acousticText);
  if (acoustic) {
    // Keyed by the record: another reference is another screen, seeded anew.
    return <NoiseNativeScreen key={acousticText} reference={acoustic} view="cost" />;
  }
  return <RegionalCostScreen />;
}
