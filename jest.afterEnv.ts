import { configure } from '@testing-library/react-native';

// A loaded CI machine can take several seconds to settle a screen; a late answer should
// not fail a test that would pass on a quiet machine.
configure({ asyncUtilTimeout: 15000 });
