/*
 * Lists the fixed questions by section, each in an expandable row, and renders the answer
 * according to its kind. Markdown answers are complete in themselves, while the others end in a
 * link to the contact form or a web page. The support address from the page settings is worked
 * into the content when the sections are built.
 */
import { Fragment, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors, typography } from '../../theme';
import { faqSections, type FaqAnswer, type FaqLink } from '../../../core/content/faqs';
import { useNavigation, usePages } from '../../AppContext';
import { AppBar } from '../../widgets/AppBar';
import { ExpansionTile } from '../../widgets/ExpansionTile';
import { Markdown } from '../../widgets/Markdown';
import { privacyPage, termsPage } from './webPages';

/** The fixed questions and answers, in four sections; every row starts closed. */
export function FaqScreen() {
  const pages = usePages();
  // Rebuilt only when the pages object changes. Section titles and questions serve as React keys
  // below, so titles must differ from each other, as must the questions within a section.
  const sections = useMemo(() => faqSections(pages.supportEmailAddress), [pages]);

  return (
    <View style={styles.page}>
      <AppBar title="FAQs" leading="close" allowFontScaling={false} />
      <ScrollView contentContainerStyle={styles.content}>
        {sections.map((section) => (
          <Fragment key={section.title}>
            <Text accessibilityRole="header" style={[typography.bodyLarge, styles.section]}>
              {section.title}
            </Text>
            {section.questions.map((item) => (
              <ExpansionTile key={item.question} title={item.question}>
                <Answer answer={item.answer} />
              </ExpansionTile>
            ))}
          </Fragment>
        ))}
      </ScrollView>
    </View>
  );
}

function Answer({ answer }: { answer: FaqAnswer }) {
  const pages = usePages();
  const navigation = useNavigation();
  if (answer.kind === 'markdown') {
    return <Markdown content={answer.text} selectable={false} softBreaks="newline" />;
  }
  // Anything that is neither contact nor terms opens the privacy page, so a new kind of link needs
  // its own branch here.
  const follow = (link: FaqLink) => {
    if (link === 'contact') void navigation.push('/contact');
    else void navigation.push('/webview', link === 'terms' ? termsPage(pages) : privacyPage(pages));
  };
  // The link is nested in the outer Text so that it flows on within the sentence. JSX drops the
  // line break between them, so a space before "here." has to come from answer.text.
  return (
    <Text style={typography.bodyMedium}>
      {answer.text}
      <Text accessibilityRole="link" style={styles.here} onPress={() => follow(answer.link)}>
        here.
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceContainer },
  content: { paddingBottom: 32 },
  section: {
    color: colors.onPrimary,
    backgroundColor: colors.secondary,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  here: { color: colors.secondary },
});
