/*
 * Renders the topic question and one box per entry of `SKIN_TOPICS`, in that list's order. It
 * keeps no state: the parent owns the chosen ids and passes them back in after a toggle.
 */
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { typography } from '../../theme';
import { SKIN_TOPICS } from '../../../core/forms/skinTopics';
import { CheckBox, type CheckBoxLook } from '../../widgets/CheckBox';

interface Props {
  /**
   * Ids of the chosen topics; their order does not affect what is drawn.
   */
  topics: readonly number[];
  /**
   * Receives the id of the pressed topic, whether it is being ticked or unticked. A box changes
   * only once the parent passes new `topics`.
   */
  onToggle: (topic: number) => void;
  look: CheckBoxLook;
  titleStyle: StyleProp<TextStyle>;
}

/** The question about skin interests and a box for each topic; fixed in size to keep its layout. */
export function SkinTopicChecklist({ topics, onToggle, look, titleStyle }: Props) {
  return (
    <>
      <Text
        allowFontScaling={false}
        accessibilityRole="header"
        style={[typography.titleMedium, titleStyle]}
      >
        {'Which topics are you\ninterested in?'}
      </Text>
      {SKIN_TOPICS.map((topic) => (
        <CheckBox
          key={topic.id}
          label={topic.label}
          checked={topics.includes(topic.id)}
          onToggle={() => onToggle(topic.id)}
          look={look}
          allowFontScaling={false}
        />
      ))}
    </>
  );
}
