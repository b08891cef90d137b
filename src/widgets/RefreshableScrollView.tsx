import type { ReactNode } from 'react';
import { RefreshControl, ScrollView } from 'react-native';

export type RefreshableScrollViewProps = {
  refreshing: boolean;
  onRefresh: () => void;
  testID?: string;
  children: ReactNode;
};

/** A scrolling list that is pulled down to reload: the platform's own refresh control. */
export function RefreshableScrollView({
  refreshing,
  onRefresh,
  testID,
  children,
}: RefreshableScrollViewProps) {
  return (
    <ScrollView
      testID={testID}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      {children}
    </ScrollView>
  );
}
