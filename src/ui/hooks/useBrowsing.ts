import { useRef, useState, type RefObject } from 'react';
import { backStep, type RootBack } from '../../core/web/webPageRules';
import { exitApp } from '../navigation/systemBack';
import type { WebPageHandle } from '../widgets/WebPageProps';

export interface Browsing {
  page: RefObject<WebPageHandle | null>;
  progress: number;
  setProgress: (percent: number) => void;
  setCanGoBack: (canGoBack: boolean) => void;
  /** Back through the page's history, then the screen's own back at its root. */
  back: () => void;
}

/** The state of one web screen: its load progress and where back leads. */
export function useBrowsing(atRoot: RootBack, close: () => void = () => undefined): Browsing {
  const page = useRef<WebPageHandle>(null);
  const [progress, setProgress] = useState(0);
  const [canGoBack, setCanGoBack] = useState(false);
  const back = () => {
    const step = backStep(canGoBack, atRoot);
    if (step === 'pageBack') page.current?.goBack();
    else if (step === 'close') close();
    else exitApp();
  };
  return { page, progress, setProgress, setCanGoBack, back };
}
