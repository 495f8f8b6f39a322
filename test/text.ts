// Text queries that read a line as a person does: without the invisible direction marks that lay
// it out (the marks themselves are checked where they are set, in src/ui).
import { getDefaultNormalizer } from '@testing-library/react-native';

const MARKS = /[\u200E\u200F\u2066-\u2069]/g;

export const asRead = {
  normalizer: (text: string) => getDefaultNormalizer()(text.replace(MARKS, '')),
};
