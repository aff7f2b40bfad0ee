// The frame shared by the placeholder pages: a title and what the page was
// given, so the flows that lead to a page can already be tried.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

export function PlaceholderPage({ title, testID, children }: { title: string; testID: string; children?: ReactNode }) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID={testID}>
      <Text variant="titleLarge" style={styles.title}>
        {title}
      </Text>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F1F5F9' },
  content: { padding: 20, gap: 12 },
  title: { fontWeight: '800', color: '#0F172A' },
});
