import { configure } from '@testing-library/react-native';

// Whole screens over real loopback HTTP: generous limits, so a busy machine is no failure.
jest.setTimeout(30_000);
configure({ asyncUtilTimeout: 5_000 });
