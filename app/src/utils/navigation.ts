import { createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { debugLog } from './debug_log';

// The route stack holds one kind of route, a page; what it shows is built on the spot by a
// builder that the pushing code hands over (with the tapped record) or that the named-route
// table returns. Params stay serialisable: they carry only the builder's id.

export type PageBuilder = () => ReactElement;
export type RootStackParamList = { Page: { pageId: string } };
export type NamedRoute = { build: PageBuilder };
export type NamedRouteResolver = (settings: { name?: string | null; arguments?: unknown }) => NamedRoute | null;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const builders = new Map<string, PageBuilder>();
let nextPageId = 0;
let resolveNamed: NamedRouteResolver = () => null;

export function registerPage(builder: PageBuilder): string {
  const id = `page-${++nextPageId}`;
  builders.set(id, builder);
  return id;
}

export function pageBuilder(id: string): PageBuilder | undefined {
  return builders.get(id);
}

export function releasePage(id: string): void {
  builders.delete(id);
}

/** Named navigation resolves through one table, set by the root. */
export function setNamedRouteResolver(resolver: NamedRouteResolver): void {
  resolveNamed = resolver;
}

function namedBuilder(name: string): PageBuilder {
  const route = resolveNamed({ name });
  if (!route) {
    const message = `Could not find a generator for route "${name}"`;
    debugLog(message);
    throw new Error(message);
  }
  return route.build;
}

/** Pushes a page built on the spot (no name, no arguments). */
export function pushPage(builder: PageBuilder): void {
  navigationRef.dispatch(StackActions.push('Page', { pageId: registerPage(builder) }));
}

/** Pushes a named route; a name outside the table fails the request. */
export function pushNamed(name: string): void {
  pushPage(namedBuilder(name));
}

/** Replaces the current route by a named one. */
export function replaceNamed(name: string): void {
  navigationRef.dispatch(StackActions.replace('Page', { pageId: registerPage(namedBuilder(name)) }));
}

/** One back step in the navigation history. */
export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** The page id of the initial route. */
export function initialPageId(name: string): string {
  return registerPage(namedBuilder(name));
}
