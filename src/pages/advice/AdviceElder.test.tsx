/*
 * Checks that the feedback form and the suggestion card meet the display rules of the elder theme.
 * The form is opened through the real navigation stack, while the card is rendered alone; both get
 * their theme from the same wrapper. `elderMisses` then examines the drawn tree, and a result
 * equal to `NO_ELDER_MISSES` means that nothing was found.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { elderMisses, NO_ELDER_MISSES, type DrawnNode } from '@/kit/testing/elderRules';
import { loadIconFonts } from '@/kit/testing/loadIconFonts';
import { elderTheme } from '@/kit/theme/elderTheme';
import { ThemeProvider } from '@/kit/theme/ThemeContext';
import { AdviceScreen } from '@/pages/advice/AdviceScreen';
import { SuggestionCard } from '@/pages/advice/SuggestionCard';
import type { Suggestion } from '@/services/SuggestionService';
import { NavigationService } from '@/shell/NavigationService';
import { renderMainStack } from '@/shell/testing/renderMainStack';

// The gate answers true, so the form opens as it does for a signed-in user.
jest.mock('@/services/LoginGate', () => ({ _AlertIsLogin: jest.fn(async () => true) }));

beforeAll(loadIconFonts);

const Elder = ({ children }: { children: ReactNode }) => <ThemeProvider theme={elderTheme}>{children}</ThemeProvider>;
const misses = (node: unknown) => elderMisses(node as DrawnNode);

/**
 * The detail and reply are long on purpose of the check: short texts would hardly show cut or
 * cramped lines.
 */
const ANSWERED: Suggestion = {
  id: 1,
  category: '2',
  detail: '社区服务中心的自助机字太小，老人看不清，希望能放大字号',
  reply: '已联系设备厂家放大字号，感谢您的建议',
  createdAt: '2026-03-01 08:05:09',
};

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-07T10:00:00') }));
afterEach(() => {
  NavigationService.setTopLevelNavigator(null);
  jest.useRealTimers();
});

describe('feedback in the elder version', () => {
  it('the form draws large, roomy, uncut text in strong shades, with controls of 44 by 44', async () => {
    const app = await renderMainStack({ Advice: AdviceScreen }, { wrapper: Elder });
    NavigationService.setTopLevelNavigator(app.ref);
    await act(async () => NavigationService.navigate('Advice'));
    expect(misses(screen.getByTestId('advice-screen'))).toEqual(NO_ELDER_MISSES);
    // The placeholder's colour is a prop of the field, so it is compared separately here.
    expect(screen.getByLabelText('建议描述').props.placeholderTextColor).toBe(elderTheme.color.text_placeholder);
    expect(screen.getByRole('button', { name: '提交' })).toHaveStyle({ backgroundColor: elderTheme.color.primary, height: elderTheme.mainTarget });
  });

  // The empty reply makes the card leave out its reply line, so both layouts are checked.
  it.each([
    ['answered', ANSWERED],
    ['still open', { ...ANSWERED, reply: '' }],
  ])('a suggestion %s draws large, roomy, uncut text in strong shades', (_case, suggestion) => {
    render(<SuggestionCard suggestion={suggestion} />, { wrapper: Elder });
    expect(misses(screen.getByTestId('suggestion'))).toEqual(NO_ELDER_MISSES);
  });
});
