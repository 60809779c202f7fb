import type { ReactNode, Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
} from 'react-native';
import { colors, fontFamily } from '../theme';
import { useFieldErrorColor } from './FieldGround';
import { fieldStyles } from './fieldStyles';

interface Props {
  hint: string;
  /** Names the field for assistive technology when the hint does not (a label stands above). */
  label?: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The validator's message, shown under the field. */
  error?: string | null;
  /** Colour of the message; otherwise the error red of the ground the field stands on. */
  errorColor?: string;
  secureTextEntry?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCorrect?: boolean;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  /** More than one makes a multi-line field of that many lines. */
  lines?: number;
  autoFocus?: boolean;
  /** False shows the value read-only. */
  editable?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  /** Drawn inside the field at its end, e.g. a visibility toggle. */
  trailing?: ReactNode;
  inputRef?: Ref<TextInput>;
}

const LINE_HEIGHT = 24;
const multiline = { textAlignVertical: 'top', paddingVertical: 12 } as const;

/** A dense outlined input with its hint inside and its validator message below. */
export function TextField({
  hint,
  label,
  value,
  onChangeText,
  error = null,
  errorColor,
  secureTextEntry = false,
  keyboardType,
  autoCorrect,
  autoCapitalize,
  lines = 1,
  autoFocus,
  editable,
  returnKeyType,
  onSubmitEditing,
  trailing,
  inputRef,
}: Props) {
  const groundErrorColor = useFieldErrorColor();
  const shownErrorColor = errorColor ?? groundErrorColor;
  return (
    <View style={fieldStyles.field}>
      <View style={[fieldStyles.box, error !== null && { borderColor: shownErrorColor }]}>
        <TextInput
          ref={inputRef}
          style={[styles.input, lines > 1 && { minHeight: lines * LINE_HEIGHT, ...multiline }]}
          multiline={lines > 1}
          numberOfLines={lines > 1 ? lines : undefined}
          placeholder={hint}
          placeholderTextColor={colors.grey}
          accessibilityLabel={label ?? hint}
          value={value}
          onChangeText={onChangeText}
          secureTextEntry={secureTextEntry}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize ?? (keyboardType === 'email-address' ? 'none' : undefined)}
          autoCorrect={autoCorrect}
          autoFocus={autoFocus}
          editable={editable}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          submitBehavior={returnKeyType === 'next' ? 'submit' : undefined}
        />
        {trailing}
      </View>
      {error !== null && (
        <Text style={[fieldStyles.error, { color: shownErrorColor }]}>{error}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  input: { flex: 1, minHeight: 48, fontFamily, fontSize: 18, color: colors.text },
});
