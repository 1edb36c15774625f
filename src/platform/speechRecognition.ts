// TypeScript sees the web binding; Metro and jest pick speechRecognition.native.ts or speechRecognition.web.ts.
import type { SpeechRecognizer } from '@/platform/speechRecognition.types';
import { speechRecognizer as binding } from '@/platform/speechRecognition.web';

export const speechRecognizer: SpeechRecognizer = binding;
