/*
 * Shows one open request as a pressable card with its type, title, city and deadline, and leads to
 * the request's own screen.
 */
import { isUuid } from '@/shell/uuid';
import { useRouter } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

import { dateLabel, projectLabel, type TenderSummary } from '@/professional/business/businessApi';
import { styles } from '@/professional/businessKit';

/** One open request; opens it only when its id is a UUID. */
export function TenderCard({ tender }: { tender: TenderSummary }) {
  const router = useRouter();
  // BusinessTender applies the same UUID test and would end in a not-found error, so for another
  // id the press does nothing.
  const open = () => {
    if (isUuid(tender.id)) router.push({ pathname: '/business-tender', params: { id: tender.id } });
  };
  return (
    <Pressable accessibilityRole="button" onPress={open} style={styles.panel}>
      <View style={styles.row}>
        <Text style={styles.chip}>{projectLabel(tender.project_type)}</Text>
      </View>
      <Text style={styles.heading}>{tender.title}</Text>
      <Text style={styles.meta}>{`${tender.city} · Afati ${dateLabel(tender.deadline)}`}</Text>
    </Pressable>
  );
}
