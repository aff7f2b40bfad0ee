// The colours the sort and filter controls share.
export const SheetColors = {
  green: '#065F46',
  paleGreen: '#ECFDF5',
  grey: '#94A3B8',
  border: '#CBD5E1',
  nearWhite: '#F8FAFC',
  text: '#0F172A',
  muted: '#64748B',
  red: '#DC2626',
  paleRed: '#FEE2E2',
} as const;
