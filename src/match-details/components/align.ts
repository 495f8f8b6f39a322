import { Platform } from 'react-native';

// Android swaps text alignment under right-to-left layout ("left" means start); the web build
// keeps it physical. These name the logical sides for both.
export const ALIGN_START: 'left' | 'right' = Platform.OS === 'web' ? 'right' : 'left';
export const ALIGN_END: 'left' | 'right' = Platform.OS === 'web' ? 'left' : 'right';
