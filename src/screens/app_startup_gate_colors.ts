// The start-up gate's colours, shared by its first stage and the later ones.
export const Colors = {
  deepGreen: '#065F46',
  darkGreen: '#064E3B',
  paleGreen: '#ECFDF5',
  gridLine: '#D1FAE5',
  amber: '#F59E0B',
  dotIdle: 'rgba(255, 255, 255, 0.35)',
  ink: '#0F172A',
  slate: '#475569',
  chipBorder: '#CBD5E1',
} as const;
