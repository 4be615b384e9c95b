import type { ReactNode } from 'react';
import type { Password } from '../data/Password';
import { TitleInitialCircle } from '../widgets/TitleInitialCircle';
import { AppCupertinoWidgets } from '../widgets/AppCupertinoWidgets';

export interface PasswordItemStatelessWidgetProps {
  password: Password;
  /** Absent for binned records, whose rows do nothing on a tap. */
  onTap?: () => void;
}

/** One record in a list: the title's initial in a coloured circle, the title over the account. */
export function PasswordItemStatelessWidget({ password, onTap }: PasswordItemStatelessWidgetProps): ReactNode {
  return AppCupertinoWidgets.buildListItem(password.title, {
    leading: <TitleInitialCircle title={password.title} row={password} />,
    subtitle: password.account,
    isShowRightArrow: false,
    onTap,
    // A binned row does nothing on a tap, but takes the focus so the keyboard reaches its actions.
    accessibility: { focusable: true },
  });
}
