// The product page's palette: red for sold out, amber for low stock and deals,
// green for stock, discounts and savings.
export const PC = {
  page: '#F1F5F9',
  white: '#FFFFFF',
  text: '#0F172A',
  muted: '#617187',
  faint: '#94A3B8',
  border: '#E2E8F0',
  panel: '#F8FAFC',
  green: '#065F46',
  brightGreen: '#12883E',
  paleGreen: '#ECFDF5',
  red: '#DC2626',
  paleRed: '#FEF2F2',
  // Legible (4.5:1) as words on the pale amber and on white.
  amber: '#AF6005',
  paleAmber: '#FFFBEB',
  // Behind white words: amber darkened to a legible 4.5:1.
  amberBadge: '#B36205',
  blue: '#1D4ED8',
  paleBlue: '#DBEAFE',
  navy: '#1E3A8A',
  purple: '#7E22CE',
  yellow: '#FACC15',
  dark: '#0F172A',
} as const;
