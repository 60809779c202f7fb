import { useState, type Ref } from 'react';
import type { ReturnKeyTypeOptions, TextInput } from 'react-native';
import { TextField } from './TextField';
import { VisibilityToggle } from './VisibilityToggle';

interface Props {
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  error?: string | null;
  /** Names the field in its toggle, for screens with more than one password. */
  field?: string;
  autoFocus?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  inputRef?: Ref<TextInput>;
}

/** A text field whose text stays hidden until its eye is pressed. */
export function PasswordField({ field, ...input }: Props) {
  const [visible, setVisible] = useState(false);
  return (
    <TextField
      {...input}
      secureTextEntry={!visible}
      trailing={
        <VisibilityToggle
          field={field}
          visible={visible}
          onToggle={() => setVisible((shown) => !shown)}
        />
      }
    />
  );
}
