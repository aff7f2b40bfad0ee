// The store visit's date (today and the next 14 days) and time pickers.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Modal from 'react-native-paper/lib/module/components/Modal';
import Portal from 'react-native-paper/lib/module/components/Portal/Portal';

import { BackLayer } from '../../widgets/back_layers';
import { formatDateReadable, formatTime12Hour, type TimeOfDay, VISIT_DAYS_AHEAD } from './checkout_rules';

/**
 * Read by the styles while they are built at module load, so it has to stay declared above them.
 */
const VIOLET = '#6D28D9';

/**
 * Gives local midnight of the current day. Without the time of day the result can be compared, to
 * the millisecond, with the days the date picker builds the same way.
 */
function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * Keeps no state of its own: a tap on a day is the final choice and goes straight to onDone.
 * Cancel, a tap outside the dialog and the back action all report null instead.
 */
export function VisitDatePicker({ initial, onDone }: { initial: Date; onDone: (date: Date | null) => void }) {
  const first = today();
  // The extra 1 counts today itself, so 14 days ahead give 15 rows. The Date constructor rolls an
  // overflowing day into the next month (30 January plus 3 becomes 2 February). Stepping by
  // calendar day also keeps each row at local midnight when the clocks change, which adding 24
  // hours would not.
  const days = Array.from(
    { length: VISIT_DAYS_AHEAD + 1 },
    (_, i) => new Date(first.getFullYear(), first.getMonth(), first.getDate() + i),
  );
  // A day already past marks today instead. An initial date beyond the last row is left as it is,
  // matches no row, and the list opens with nothing highlighted.
  const start = initial < first ? first : initial;
  return (
    <Portal>
      <Modal visible onDismiss={() => onDone(null)} contentContainerStyle={styles.dialog}>
        <Text style={styles.title}>Select visit date</Text>
        <ScrollView style={styles.list}>
          {days.map((day) => {
            // Two Date objects are never equal by identity, so their timestamps are compared. An
            // initial date later than today must therefore be at local midnight: 15:30 on a listed
            // day highlights nothing.
            const selected = day.getTime() === start.getTime();
            // The test id carries the day of the month alone. That stays unique here because 15
            // days in a row never repeat a day number.
            return (
              <Pressable
                accessibilityRole="button"
                key={day.getTime()}
                onPress={() => onDone(day)}
                style={[styles.day, selected && styles.selected]}
                testID={`visit-date-${day.getDate()}`}
              >
                <Text style={[styles.dayText, selected && styles.selectedText]}>{formatDateReadable(day)}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
        <Pressable accessibilityRole="button" onPress={() => onDone(null)} style={styles.cancel}>
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
      </Modal>
      <BackLayer onBack={() => onDone(null)} />
    </Portal>
  );
}

/**
 * Holds a draft that leaves the picker only through OK; the other ways out report null. The
 * initial time is read on the first render, so a later change of that prop does not move an open
 * picker.
 */
export function VisitTimePicker({ initial, onDone }: { initial: TimeOfDay; onDone: (time: TimeOfDay | null) => void }) {
  const [time, setTime] = useState(initial);
  // Adding 24 first keeps the remainder from going negative: hour 0 down gives 23, and hour 23 up
  // gives 48 % 24 = 0. The updater form lets quick taps build on each other.
  const shiftHour = (by: number) => setTime((t) => ({ ...t, hour: (t.hour + by + 24) % 24 }));
  // Wraps within the hour and never carries into it: 10:55 up becomes 10:00, not 11:00. Steps
  // count from the initial minute without rounding, so 7 goes to 12.
  const shiftMinute = (by: number) => setTime((t) => ({ ...t, minute: (t.minute + by + 60) % 60 }));
  return (
    <Portal>
      <Modal visible onDismiss={() => onDone(null)} contentContainerStyle={styles.dialog}>
        <Text style={styles.title}>Select visit time</Text>
        <Text style={styles.timeText} testID="visit-time-value">
          {formatTime12Hour(time)}
        </Text>
        <View style={styles.spinRow}>
          <Spin label="Hour" onDown={() => shiftHour(-1)} onUp={() => shiftHour(1)} testID="visit-hour" />
          <Spin label="Minute" onDown={() => shiftMinute(-5)} onUp={() => shiftMinute(5)} testID="visit-minute" />
        </View>
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={() => onDone(null)} style={styles.cancel}>
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => onDone(time)} style={styles.ok} testID="visit-time-ok">
            <Text style={styles.okText}>OK</Text>
          </Pressable>
        </View>
      </Modal>
      <BackLayer onBack={() => onDone(null)} />
    </Portal>
  );
}

/**
 * Holds no value: it reports presses, and the picker shows the result in its one time text. The
 * test id gets a suffix per button, as in visit-hour-down and visit-hour-up.
 */
function Spin({
  label,
  onDown,
  onUp,
  testID,
}: {
  label: string;
  onDown: () => void;
  onUp: () => void;
  testID: string;
}) {
  return (
    <View style={styles.spin}>
      <Pressable onPress={onDown} style={styles.spinButton} testID={`${testID}-down`}>
        <MaterialCommunityIcons name="minus" size={20} color={VIOLET} />
      </Pressable>
      <Text style={styles.spinLabel}>{label}</Text>
      <Pressable onPress={onUp} style={styles.spinButton} testID={`${testID}-up`}>
        <MaterialCommunityIcons name="plus" size={20} color={VIOLET} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', marginHorizontal: 28, borderRadius: 20, padding: 18, gap: 10 },
  title: { fontSize: 17, fontWeight: '800', color: '#0F172A' },
  list: { maxHeight: 360 },
  day: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 10 },
  selected: { backgroundColor: '#EDE9FE' },
  dayText: { fontSize: 15, color: '#0F172A' },
  selectedText: { color: VIOLET, fontWeight: '800' },
  cancel: { alignSelf: 'flex-end', padding: 10 },
  cancelText: { color: '#475569', fontWeight: '700' },
  timeText: { fontSize: 30, fontWeight: '900', color: VIOLET, textAlign: 'center' },
  spinRow: { flexDirection: 'row', justifyContent: 'space-around' },
  spin: { alignItems: 'center', gap: 4, flexDirection: 'row' },
  spinButton: { padding: 10, borderRadius: 20, backgroundColor: '#F5F3FF' },
  spinLabel: { fontSize: 13, color: '#475569', fontWeight: '700' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  ok: { backgroundColor: VIOLET, borderRadius: 10, paddingHorizontal: 18, paddingVertical: 10 },
  okText: { color: '#FFFFFF', fontWeight: '800' },
});
