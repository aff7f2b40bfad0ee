// The FAQ: a strip of topic chips and the selected topic's questions.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { usePage, usePageNavigator } from '../../../widgets/page_navigator';
import { QuorelContactUsScreen } from '../../pages';
import { BRAND_GREEN, DARK_SLATE, PageAppBar } from '../account_widgets';
import { type FaqEntry, faqCategories } from './faq_data';
import { infoStyles } from './information_widgets';

/**
 * One question that folds open on a press. The answer is left out of the tree while closed, not
 * just hidden, so looking it up by testID finds nothing until the tile is opened.
 */
function FaqTile({ entry, testID }: { entry: FaqEntry; testID: string }) {
  // Each tile holds its own flag, so opening one leaves the others as they are and several answers
  // can be open together.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.tile}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        aria-expanded={open}
        onPress={() => setOpen(!open)}
        style={styles.question}
      >
        <Text style={styles.questionText}>{entry.question}</Text>
        <MaterialCommunityIcons name={open ? 'chevron-up' : 'chevron-down'} size={22} color="#64748B" />
      </Pressable>
      {open && (
        <View style={styles.answer}>
          <Text style={infoStyles.body} testID={`${testID}-answer`}>
            {entry.answer}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * A press on a chip changes only the selected index; the entries below follow from it on the next
 * render. The tiles' keys contain that index, so a topic switch mounts new tiles and they all
 * start closed, also when the customer returns to an earlier topic.
 */
export function FaqScreen() {
  const page = usePage();
  // Used to put the contact page on top of this one, while page above is used to leave this one.
  // The contact page opens with an empty order reference and no callback request, since no order
  // is involved here.
  const navigator = usePageNavigator();
  // The empty dependency list builds the topics once per mount, so chip presses reuse the same
  // objects.
  const categories = useMemo(() => faqCategories(), []);
  const [selectedIndex, setSelectedIndex] = useState(0);
  // An index without a topic falls back to the first one. With an empty list the result would be
  // undefined, and the optional access below then draws no tiles.
  const selected = categories[selectedIndex] ?? categories[0];
  return (
    <View style={infoStyles.page} testID="faq-screen">
      <PageAppBar title="FAQ" onBack={() => page.pop()} />
      <ScrollView contentContainerStyle={infoStyles.content}>
        <ScrollView
          horizontal
          role="tablist"
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          contentContainerStyle={styles.chips}
        >
          {categories.map((category, index) => (
            <Pressable
              key={category.title}
              testID={`faq-chip-${index}`}
              accessibilityRole="tab"
              aria-selected={index === selectedIndex}
              onPress={() => setSelectedIndex(index)}
              style={[styles.chip, index === selectedIndex ? styles.chipSelected : styles.chipIdle]}
            >
              <Text style={index === selectedIndex ? styles.chipTextSelected : styles.chipText}>{category.title}</Text>
            </Pressable>
          ))}
        </ScrollView>
        <View testID="faq-entries" style={styles.entries}>
          {selected?.entries.map((entry, index) => (
            <FaqTile key={`${selectedIndex}-${entry.question}`} entry={entry} testID={`faq-entry-${index}`} />
          ))}
        </View>
        <Text style={[infoStyles.title, styles.notFound]}>Can&apos;t Find What You Are Looking For?</Text>
        <Button
          testID="faq-contact"
          mode="contained"
          buttonColor="#000000"
          onPress={() =>
            void navigator.push(() => (
              <QuorelContactUsScreen orderRef="" initialReason="Online Order" requestCallback={false} />
            ))
          }
        >
          CONTACT US
        </Button>
      </ScrollView>
    </View>
  );
}

/**
 * The strip has a fixed height and flexGrow 0 because a ScrollView otherwise grows to fill the
 * space it is given. In a tile, flex 1 on the question lets long text wrap and keeps the chevron
 * at the right edge.
 */
const styles = StyleSheet.create({
  strip: { height: 46, flexGrow: 0 },
  chips: { gap: 10, alignItems: 'center' },
  chip: { borderRadius: 20, paddingHorizontal: 14, paddingVertical: 9 },
  chipSelected: { backgroundColor: BRAND_GREEN },
  chipIdle: { backgroundColor: '#E2E8F0' },
  chipText: { color: DARK_SLATE, fontWeight: '700', fontSize: 13 },
  chipTextSelected: { color: '#FFFFFF', fontWeight: '800', fontSize: 13 },
  entries: { gap: 10 },
  tile: { backgroundColor: '#FFFFFF', borderRadius: 12, borderWidth: 1, borderColor: '#E2E8F0' },
  question: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14 },
  questionText: { flex: 1, fontSize: 14.5, fontWeight: '800', color: DARK_SLATE },
  answer: { margin: 12, marginTop: 0, borderWidth: 1, borderColor: '#E2E8F0', borderRadius: 10, padding: 12 },
  notFound: { marginTop: 12, textAlign: 'center' },
});
