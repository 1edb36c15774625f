import { makeStyles } from '@/kit/theme/makeStyles';

/** The list rows of the elder home's sections. */
export const useRowStyles = makeStyles((theme) => ({
  /** A list row: the whole row is the control, at least the theme's least target high. */
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Math.max(44, theme.minTarget),
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: theme.border.lighter,
  },
  /** What a row holds beside its arrow. */
  rowBody: { flex: 1 },
  rowText: {
    flex: 1,
    fontSize: theme.font.font16,
    lineHeight: theme.lineHeight(theme.font.font16),
    color: theme.color.text_primary,
  },
  rowNote: {
    fontSize: theme.font.font14,
    lineHeight: theme.lineHeight(theme.font.font14),
    color: theme.color.text_regular,
  },
}));
