import type { ComponentType } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- screens take their own route props
export type Screen = ComponentType<any>;

/**
 * The screen each route shows. The frame owns the whole table and hands routers the part they
 * register, so a router in a feature folder never reaches up into the frame for its screens.
 */
export type ScreenTable<Name extends string = string> = Readonly<Record<Name, Screen>>;
