// "Product highlights" and "All details" with its Specifications, Warranty and
// Manufacturer tabs and the folding description. Table titles and row labels
// stay English in every language.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { TextKey } from '../../core/app_strings';
import type { ProductModel } from '../../models/product_model';
import { PC } from './product_colors';
import { type DetailsTab, descriptionHasToggle, planAllDetails, type SpecRow } from './product_spec_rules';

/**
 * Narrower than the page's translator: keys without params, which is all these blocks use.
 */
type T = (key: TextKey) => string;

function Chevron({ open }: { open: boolean }) {
  return (
    <View style={styles.chevron}>
      <MaterialCommunityIcons name={open ? 'chevron-up' : 'chevron-down'} size={20} color={PC.text} />
    </View>
  );
}

/**
 * Holds no state; the page owns the open flag, so it survives any redraw of this block. Rows are
 * keyed by index because two lines may have the same text, which is fine as long as the rows keep
 * no state of their own.
 */
export function HighlightsBlock({
  lines,
  open,
  onToggle,
  t,
}: {
  lines: readonly string[];
  open: boolean;
  onToggle: () => void;
  t: T;
}) {
  // Without lines the header goes too, so there is no section that opens onto nothing.
  if (lines.length === 0) return null;
  return (
    <View style={styles.block} testID="product-highlights">
      <Pressable accessibilityRole="button" onPress={onToggle} style={styles.header} testID="product-highlights-header">
        <View style={styles.headerText}>
          <Text style={styles.title}>{t('product_highlights')}</Text>
          <Text style={styles.subtitle}>{t('product_highlights_sub')}</Text>
        </View>
        <Chevron open={open} />
      </Pressable>
      {open &&
        lines.map((line, index) => (
          <View key={index} style={styles.highlightRow}>
            <View style={styles.bullet} />
            <Text style={styles.highlightText}>{line}</Text>
          </View>
        ))}
    </View>
  );
}

/**
 * Draws title and labels as given, without a translator. The divider is a top border from the
 * second row on, so three rows get two dividers and none above the first.
 */
function SpecTable({ title, rows, testID }: { title: string; rows: readonly SpecRow[]; testID: string }) {
  return (
    <View testID={testID}>
      <View style={styles.tableTitle}>
        <Text style={styles.tableTitleText}>{title}</Text>
      </View>
      <View style={styles.rows}>
        {rows.map((row, index) => (
          <View key={index} style={[styles.specRow, index > 0 && styles.specDivider]}>
            <Text style={styles.specLabel}>{row.label}</Text>
            <Text style={styles.specValue}>{row.value}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Folded text takes up to 3 lines with an ellipsis. Unfolded text is still capped, at 100 lines,
 * and is cut there without an ellipsis. The parent owns the expanded flag.
 */
export function ExpandableDescriptionText({
  text,
  expanded,
  onToggle,
}: {
  text: string;
  expanded: boolean;
  onToggle: () => void;
}) {
  // Judged from the string alone, not from the measured layout or the expanded flag, so the link
  // that opened the text stays to close it again.
  const toggle = descriptionHasToggle(text);
  return (
    <View>
      <Text
        testID="product-description"
        numberOfLines={expanded ? 100 : 3}
        ellipsizeMode={expanded ? 'clip' : 'tail'}
        style={styles.description}
      >
        {text}
      </Text>
      {toggle && (
        <Text testID="product-description-toggle" onPress={onToggle} style={styles.seeMore}>
          {expanded ? 'See less' : 'See more'}
        </Text>
      )}
    </View>
  );
}

/**
 * The Record type makes the compiler demand a label for each DetailsTab. The numbers are the same
 * ones compared with plan.shownTab below, so a new tab needs both a key here and a branch there.
 */
const TAB_KEYS: Record<DetailsTab, TextKey> = { 0: 'specifications', 1: 'warranty', 2: 'manufacturer' };

/**
 * planAllDetails decides what exists and which tab is shown; this component only draws that plan.
 * Open flag, tab and description state live in the page, so folding the section and opening it
 * again brings back the same tab.
 */
export function AllDetailsSection({
  product,
  open,
  selectedTab,
  descriptionExpanded,
  onToggleOpen,
  onSelectTab,
  onToggleDescription,
  t,
}: {
  product: ProductModel;
  open: boolean;
  /**
   * A plain number, wider than DetailsTab, because it is only a request. The tab really drawn is
   * plan.shownTab.
   */
  selectedTab: number;
  descriptionExpanded: boolean;
  onToggleOpen: () => void;
  onSelectTab: (tab: DetailsTab) => void;
  onToggleDescription: () => void;
  t: T;
}) {
  // Planned again on each render, since a reloaded product can change which tabs exist. Chips and
  // tables both follow shownTab, so the highlighted chip always matches the table below it.
  const plan = planAllDetails(product, selectedTab);
  // Removes the header as well when the plan has nothing to present.
  if (!plan.present) return null;
  // Controls the chip row and the 16 point gap above the description. A product with only a
  // description starts directly at the top of the body. In the same way, the gap between General
  // and Dimensions appears only when both have rows.
  const hasTabs = plan.tabs.length > 0;
  return (
    <View style={styles.block} testID="product-all-details">
      <Pressable
        accessibilityRole="button"
        onPress={onToggleOpen}
        style={styles.header}
        testID="product-all-details-header"
      >
        <View style={styles.headerText}>
          <Text style={styles.title}>{t('all_details')}</Text>
          <Text style={styles.subtitle}>{t('all_details_sub')}</Text>
        </View>
        <Chevron open={open} />
      </Pressable>
      {open && (
        <View style={styles.body}>
          {hasTabs && (
            <View style={styles.chips} role="tablist">
              {plan.tabs.map((tab) => {
                // Drives both the colours and aria-selected, so what is seen and what a screen
                // reader says agree.
                const shown = tab === plan.shownTab;
                return (
                  <Pressable
                    key={tab}
                    testID={`details-tab-${tab}`}
                    accessibilityRole="tab"
                    aria-selected={shown}
                    onPress={() => onSelectTab(tab)}
                    style={[styles.chip, shown ? styles.chipShown : styles.chipOther]}
                  >
                    <Text style={[styles.chipText, shown && styles.chipTextShown]}>{t(TAB_KEYS[tab])}</Text>
                  </Pressable>
                );
              })}
            </View>
          )}
          {plan.shownTab === 0 && (
            <View>
              {plan.general.length > 0 && <SpecTable title="General" rows={plan.general} testID="spec-table-general" />}
              {plan.general.length > 0 && plan.dimensions.length > 0 && <View style={styles.gap16} />}
              {plan.dimensions.length > 0 && (
                <SpecTable title="Dimensions" rows={plan.dimensions} testID="spec-table-dimensions" />
              )}
            </View>
          )}
          {plan.shownTab === 1 && (
            <SpecTable title="Warranty Details" rows={plan.warranty} testID="spec-table-warranty" />
          )}
          {plan.shownTab === 2 && (
            <SpecTable title="Manufacturer Details" rows={plan.manufacturer} testID="spec-table-manufacturer" />
          )}
          {product.description !== '' && (
            <View>
              {hasTabs && <View style={styles.gap16} />}
              <Text style={styles.descriptionHeading}>{t('product_description')}</Text>
              <ExpandableDescriptionText
                text={product.description}
                expanded={descriptionExpanded}
                onToggle={onToggleDescription}
              />
            </View>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * Some numbers depend on each other. The bullet is 6 high with 7 above it, which centres it in the
 * first 20 point text line (7 + 6 + 7). Label and value share a row 42 to 58 after the gap: with
 * 312 points inside the padding, the gap takes 12 and the columns get 126 and 174.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: PC.white, marginTop: 8, paddingHorizontal: 14, paddingVertical: 12 },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1 },
  title: { color: PC.text, fontSize: 16, fontWeight: '800' },
  subtitle: { color: PC.muted, fontSize: 12.5, marginTop: 2 },
  chevron: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: PC.panel,
    borderWidth: 1,
    borderColor: PC.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  highlightRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginTop: 10 },
  bullet: { width: 6, height: 6, borderRadius: 3, backgroundColor: PC.green, marginTop: 7 },
  highlightText: { flex: 1, color: PC.text, fontSize: 14, lineHeight: 20 },
  body: { marginTop: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 14 },
  chip: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 18 },
  chipShown: { backgroundColor: PC.green },
  chipOther: { backgroundColor: PC.white, borderWidth: 1, borderColor: '#CBD5E1' },
  chipText: { color: '#334155', fontSize: 13, fontWeight: '700' },
  chipTextShown: { color: PC.white },
  tableTitle: {
    backgroundColor: PC.panel,
    borderWidth: 1,
    borderColor: PC.border,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  tableTitleText: { color: PC.text, fontSize: 14, fontWeight: '800' },
  rows: { marginTop: 6 },
  specRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 9, paddingHorizontal: 4 },
  specDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: PC.border },
  specLabel: { flex: 42, color: PC.muted, fontSize: 13, fontWeight: '600' },
  specValue: { flex: 58, color: PC.text, fontSize: 13, fontWeight: '700' },
  gap16: { height: 16 },
  descriptionHeading: { color: PC.text, fontSize: 14.5, fontWeight: '800', marginBottom: 6 },
  description: { color: '#334155', fontSize: 13.5, lineHeight: 20 },
  seeMore: { color: PC.blue, fontWeight: '800', fontSize: 13.5, marginTop: 6 },
});
