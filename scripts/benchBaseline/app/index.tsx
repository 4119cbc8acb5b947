import { createClient } from '@supabase/supabase-js';
import { Text } from 'react-native';

// The least app the product's start-up is measured against: one route and the backend client.
const client = createClient('http://127.0.0.1:54321', 'baseline-publishable-key');

export default function Index() {
  return <Text>{client ? 'Dovanel' : ''}</Text>;
}
