import { Pressable, StyleSheet } from 'react-native';
import { colors } from '../theme';
import { Icon } from './Icon';

interface Props {
  visible: boolean;
  onToggle: () => void;
  /** Names the field, for screens with more than one password. */
  field?: string;
}

/** The eye at the end of a password field: open while the text is hidden, struck through while shown. */
export function VisibilityToggle({ visible, onToggle, field = 'password' }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${visible ? 'Hide' : 'Show'} ${field}`}
      onPress={onToggle}
      style={styles.toggle}
    >
      <Icon name={visible ? 'eyeOff' : 'eye'} color={colors.primary} />
    </Pressable>
  );
}

// A full touch target whose eye stays the size of the field's text.
const styles = StyleSheet.create({
  toggle: {
    width: 44,
    height: 44,
    marginRight: -10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
