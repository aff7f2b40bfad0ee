// A text box that is read-only until its pencil unlocks it. It follows its own
// controller, so typing re-renders only this box.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useSyncExternalStore } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { TextController } from './text_controller';

/**
 * Holds no state of its own: the text lives in the controller, while the lock and the error come
 * in as props. A keystroke goes through setValue, which notifies the subscription below, and the
 * box renders again with the new snapshot.
 */
export function PencilBox({
  controller,
  unlocked,
  error,
  label,
  onLayout,
  inputRef,
  onToggle,
  onEdited,
  digitsOnly = false,
  maxLength,
  lines = 1,
  testID,
}: {
  /**
   * Pass the same instance on every render; a different one makes the box resubscribe and show
   * that controller's text.
   */
  controller: TextController;
  unlocked: boolean;
  error?: string;
  label: string;
  onLayout: (event: LayoutChangeEvent) => void;
  inputRef: (input: TextInput | null) => void;
  /**
   * Called by a tap anywhere on the field while locked, but by the pencil in both states, so it
   * has to handle locking as well as unlocking.
   */
  onToggle: () => void;
  /**
   * Fires only for edits made while an error is showing, so it can't serve as a general change
   * event.
   */
  onEdited: () => void;
  digitsOnly?: boolean;
  /**
   * The input applies this limit before non-digits are stripped: with a limit of 6, pasting
   * 12-34-56 is cut to 12-34- and stored as 1234.
   */
  maxLength?: number;
  lines?: number;
  testID: string;
}) {
  // Both functions are arrow fields on the controller, so they work detached from it and keep one
  // identity, which avoids resubscribing on each render.
  const value = useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
  const hasError = error !== undefined && error.trim() !== '';
  // An error outranks the lock state, so an unlocked box with an error is red, not green.
  const border = hasError ? '#DC2626' : unlocked ? '#16A34A' : '#CBD5E1';
  return (
    <View onLayout={onLayout} testID={testID}>
      <Pressable onPress={unlocked ? undefined : onToggle} testID={`${testID}-tap`}>
        <View style={[styles.field, { borderColor: border, backgroundColor: unlocked ? '#FFFFFF' : '#F8FAFC' }]}>
          <View style={styles.flex}>
            <Text style={styles.label}>{label}</Text>
            <TextInput
              ref={inputRef}
              value={value}
              editable={unlocked}
              onChangeText={(text) => {
                controller.setValue(digitsOnly ? text.replace(/\D/g, '') : text);
                // Runs after setValue, so a handler that reads the controller gets the new text.
                if (hasError) onEdited();
              }}
              keyboardType={digitsOnly ? 'number-pad' : 'default'}
              maxLength={maxLength}
              multiline={lines > 1}
              numberOfLines={lines}
              style={[styles.input, lines > 1 && { minHeight: lines * 20 }]}
              testID={`${testID}-input`}
              accessibilityLabel={label}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={onToggle}
            style={styles.pencil}
            accessibilityLabel={`Edit ${label}`}
            testID={`${testID}-edit`}
          >
            <MaterialCommunityIcons
              name={unlocked ? 'check' : 'pencil'}
              size={20}
              color={unlocked ? '#16A34A' : '#2563EB'}
            />
          </Pressable>
        </View>
      </Pressable>
      {hasError ? (
        <View style={styles.errorStrip} testID={`${testID}-error`}>
          <MaterialCommunityIcons name="alert-circle-outline" size={16} color="#B91C1C" />
          <Text style={styles.errorText}>{error}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Border and background colours are missing from field because they are chosen per render. The
 * cast on input switches off type checking for that entry.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.2,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  label: { fontSize: 11, color: '#64748B', fontWeight: '600' },
  input: { fontSize: 15, color: '#0F172A', paddingVertical: 4, outlineStyle: 'none' } as never,
  pencil: { padding: 6 },
  errorStrip: {
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    backgroundColor: '#FEF2F2',
    borderRadius: 8,
    padding: 8,
    marginTop: 4,
  },
  errorText: { color: '#991B1B', fontSize: 12, fontWeight: '600', flex: 1 },
});
