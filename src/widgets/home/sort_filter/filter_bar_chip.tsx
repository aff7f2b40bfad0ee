// A pill of the sort and filter bar: green and heavier while its choice is in force.
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { type ComponentProps, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { SheetColors } from './sheet_colors';
import { pressedState } from '../../pressed_state';

/**
 * Taken from the icon component's own props, so an icon name that the set lacks fails type
 * checking instead of drawing nothing useful at run time.
 */
export type ChipIcon = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface FilterBarChipProps {
  icon: ChipIcon;
  label: string;
  isActive: boolean;
  onTap: () => void;
  testID: string;
}

const CHANGE_MS = 160;

export function FilterBarChip({ icon, label, isActive, onTap, testID }: FilterBarChipProps) {
  // Created once, at the end that matches the first `isActive`, so a chip mounted as active is
  // green at once instead of fading in.
  const [progress] = useState(() => new Animated.Value(isActive ? 1 : 0));
  useEffect(() => {
    // Colours cannot run on the native driver.
    const change = Animated.timing(progress, {
      toValue: isActive ? 1 : 0,
      duration: CHANGE_MS,
      useNativeDriver: false,
    });
    change.start();
    // Stopping leaves `progress` where it is, and the next run starts from there: a chip switched
    // off at 0.4 fades back from 0.4 with no jump.
    return () => change.stop();
  }, [isActive, progress]);

  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [SheetColors.nearWhite, SheetColors.paleGreen],
  });
  const borderColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [SheetColors.border, SheetColors.green],
  });
  // Text and icon colour, font weight and border width switch on the render itself; only the
  // background and the border colour fade over `CHANGE_MS`.
  const color = isActive ? SheetColors.green : SheetColors.muted;
  return (
    <Pressable testID={testID} accessibilityRole="button" {...pressedState(isActive)} onPress={onTap}>
      <Animated.View style={[styles.pill, { backgroundColor, borderColor, borderWidth: isActive ? 1.5 : 1 }]}>
        <MaterialCommunityIcons name={icon} size={15} color={color} />
        <Animated.Text numberOfLines={1} style={[styles.label, { color }, isActive && styles.activeLabel]}>
          {label}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 20,
  },
  label: { fontSize: 12.5, fontWeight: '600' },
  activeLabel: { fontWeight: '800' },
});
