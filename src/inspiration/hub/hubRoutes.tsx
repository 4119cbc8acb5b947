import { useLocalSearchParams } from 'expo-router';

import { singleParam } from '@/shell/navigation/singleParam';

import { FrymezohuScreen } from './FrymezohuScreen';

/** `/frymezohu`: the hub, opened on the saved board for exactly `saved` "1", on one idea for one `post`. */
export function InspirationRoute() {
  const { saved, post } = useLocalSearchParams();
  return (
    <FrymezohuScreen
      mode="hub"
      saved={singleParam(saved) === '1'}
      postId={singleParam(post) ?? ''}
    />
  );
}

/** `/trends-2027`: the hub's trends view. */
export function TrendsRoute() {
  return <FrymezohuScreen mode="trends" />;
}
