import { NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';
import type { Id } from '../../state/entities/records';

/** The current route's parameters as given (an empty record outside a navigator). */
export function useRouteParams(): Record<string, unknown> {
  const route = useContext(NavigationRouteContext);
  const params = route?.params;
  return typeof params === 'object' && params !== null ? (params as Record<string, unknown>) : {};
}

/** A route's id parameter: a number or non-empty text, else undefined. */
export function idParam(value: unknown): Id | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return undefined;
}
