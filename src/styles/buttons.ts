import type { CSSProperties } from 'react';

/** A button drawn as its content alone (a NavBar's right-hand action, an icon, a text link): no frame, no fill. */
export const buttonReset: CSSProperties = { border: 0, background: 'none' };
