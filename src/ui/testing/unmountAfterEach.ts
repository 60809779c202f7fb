import { cleanupAsync } from '@testing-library/react-native/pure';

// The library's own cleanup yields to the event loop before it unmounts. On a busy machine a
// timer the last screen set (a list draws its next rows 50 ms after it changes) then fires
// outside act and warns; unmounting first clears it.
afterEach(() => cleanupAsync());
