/*
 * Gives screens one object of builder functions for rows, dividers, titles and bar actions. Most
 * builders wrap a component, taking the required props as arguments and the rest as an options
 * object; the small static pieces are written out as markup here. The builders hold no state and
 * use no hooks, so they can be called anywhere in a render, conditionally too.
 */
import type { ReactElement, ReactNode } from 'react';
import { AppColors } from '../res/AppColors';
import { activateOnEnter } from './activateOnEnter';
import { InputItemContainer, type InputItemContainerProps } from './InputItemContainer';
import { ItemContainer, type ItemContainerProps } from './ItemContainer';
import { ListItemStatefulWidget, type ListItemStatefulWidgetProps } from './ListItemStatefulWidget';
import { RightActionMenu } from './RightActionMenu';
import { StaticSearchContainer } from './StaticSearchContainer';
import './widgets.css';
import { BLOCK_SHOWN_LENGTH, shownText } from './shownText';

/**
 * Props that the builder takes as arguments are left out of the options, because the options are
 * spread last and would otherwise override them.
 */
export type ListItemOptions = Omit<ListItemStatefulWidgetProps, 'title'>;
/**
 * `className` is left out too, so callers of the builder cannot pass one through the options.
 */
export type ItemContainerOptions = Omit<ItemContainerProps, 'title' | 'isShowRightArrow' | 'className'>;
export type InputItemOptions = Omit<InputItemContainerProps, 'title' | 'onChanged'>;

export interface ListDividerOptions {
  /** Space before the line starts; 16 lines it up with row titles. */
  indent?: number;
  /** What the indent shows: white under white rows, the page itself under rows on the page (transparent). */
  indentColor?: string;
}

/** The building blocks every screen is made of: grouped white rows on the grey page. */
export const AppCupertinoWidgets = {
  buildListItem(title: ReactNode, options: ListItemOptions = {}): ReactElement {
    return <ListItemStatefulWidget title={title} {...options} />;
  },

  buildItemContainer(title: ReactNode, isShowRightArrow: boolean, options: ItemContainerOptions = {}): ReactElement {
    return <ItemContainer title={title} isShowRightArrow={isShowRightArrow} {...options} />;
  },

  buildInputItemContainer(title: string, onChanged: (text: string) => void, options: InputItemOptions = {}): ReactElement {
    return <InputItemContainer title={title} onChanged={onChanged} {...options} />;
  },

  // Without `onTap` the block is plain text: it gets no button role, no tab stop and no key
  // handler. With it, a div needs all three to work from the keyboard like a button.
  buildMoreContentItemContainer(title: string, content: string, onTap?: () => void): ReactElement {
    return (
      <div
        className="kw-more-content"
        role={onTap ? 'button' : undefined}
        tabIndex={onTap ? 0 : undefined}
        onClick={onTap}
        onKeyDown={onTap ? activateOnEnter(onTap) : undefined}
      >
        <div className="kw-more-content__title">{title}</div>
        <div className="kw-more-content__content">{shownText(content, BLOCK_SHOWN_LENGTH)}</div>
      </div>
    );
  },

  buildTitleItemContainerWithString(text: string): ReactElement {
    return <div className="kw-section-title kw-section-title--string">{text}</div>;
  },

  buildListDivider({ indent = 16, indentColor = AppColors.white }: ListDividerOptions = {}): ReactElement {
    // The margin shortens the line, and a shadow shifted left by the same distance paints the gap.
    // With the default 16 the line starts at 16px and the shadow `-16px 0` fills those 16px with
    // `indentColor`. An indent of 0 or less gets no inline style.
    const style = indent > 0 ? { marginLeft: indent, boxShadow: `-${indent}px 0 ${indentColor}` } : undefined;
    return <div className="kw-list-divider" role="separator" style={style} />;
  },

  buildListDividerIndentZero(): ReactElement {
    // Calls through the object's name and not `this`, so the function still works when it is
    // passed around on its own.
    return AppCupertinoWidgets.buildListDivider({ indent: 0 });
  },

  // Shares its component with `buildRightActionMenu`; the missing `text` is the sole difference
  // between the two calls.
  buildRightActionMenuIcon(onPressed?: () => void): ReactElement {
    return <RightActionMenu onPressed={onPressed} />;
  },

  buildRightActionMenu(text: string, onPressed?: () => void): ReactElement {
    return <RightActionMenu text={text} onPressed={onPressed} />;
  },

  // `onTap` is required here, unlike in the menu builders, so a search container cannot be built
  // without a tap handler.
  buildStaticSearchContainer(onTap: () => void): ReactElement {
    return <StaticSearchContainer onTap={onTap} />;
  },
} as const;
