/*
 * Gives the policy and store screens one set of page, card and text styles, so a change to `page`,
 * `content` or `body` reaches both.
 */
import { StyleSheet } from 'react-native';

import { DARK_SLATE } from '../account_widgets';

export const infoStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8FAFC' },
  content: { padding: 16, gap: 12, paddingBottom: 32 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, borderWidth: 1, borderColor: '#E2E8F0', padding: 16, gap: 8 },
  body: { fontSize: 14, color: '#334155', lineHeight: 21 },
  title: { fontSize: 16, fontWeight: '900', color: DARK_SLATE },
});
