// An icon draws one character of an icon font, which a screen reader would
// read out as a stray symbol. Every icon here decorates a control or a text
// that carries its own words, so icons are hidden from readers by default;
// a control holding only an icon is named on the control itself.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

MaterialCommunityIcons.defaultProps = { ...MaterialCommunityIcons.defaultProps, 'aria-hidden': true };
