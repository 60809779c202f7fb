import { createElement } from 'react';
import { mainTabs } from '../screens/shell/mainTabs';
import { TabPage } from '../screens/shell/TabPage';

/** The main screen's module with one tab alone standing where the main screen would host it. */
export function tabAsMain(label: string) {
  const tab = mainTabs.find((candidate) => candidate.label === label);
  if (tab === undefined) throw new Error(`No tab ${label}`);
  return { MainScreen: () => createElement(TabPage, { tab }) };
}
