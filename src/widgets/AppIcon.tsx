import type { CSSProperties } from 'react';
import { iconMaskImage } from './iconMaskImage';
import './widgets.css';

export interface AppIconProps {
  /** An icon from 'ionicons/icons'. */
  icon: string;
  size: number;
  /** Any CSS colour; the surrounding text colour when absent. */
  color?: string;
  className?: string;
}

/** An ionicons icon painted in one colour at a square size. */
export function AppIcon({ icon, size, color, className }: AppIconProps) {
  const image = iconMaskImage(icon);
  const style: CSSProperties = {
    width: size,
    height: size,
    maskImage: image,
    WebkitMaskImage: image,
    backgroundColor: color,
  };
  return <span className={className ? `kw-icon ${className}` : 'kw-icon'} style={style} aria-hidden="true" />;
}
