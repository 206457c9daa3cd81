import { isImmutable } from 'immutable';
import type { Id } from '../../state/entities/records';

/**
 * One attachment of the composer. A new picture is keyed by the local address of its resized copy
 * and becomes ready when its upload returns the stored address; a file the edited post already has
 * is keyed by its server id and is ready from the start.
 */
export interface AttachmentEntry {
  id: Id;
  path: string;
  mime?: string;
  is_image?: boolean;
  url?: string;
  original_filename?: string;
  uploadProgress?: number;
  completed?: boolean;
  sharedFileId?: Id;
  [field: string]: unknown;
}

export type SharedLinkRecord = Record<string, unknown>;

export const plain = (value: unknown): unknown => (isImmutable(value) ? (value as { toJS(): unknown }).toJS() : value);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isEmptyLink = (link: SharedLinkRecord | null | undefined): boolean => !link || Object.keys(link).length === 0;

/** A reply's link as the composer holds it: a plain record, empty for none. */
export function linkOf(value: unknown): SharedLinkRecord {
  const link = plain(value);
  return isRecord(link) ? link : {};
}

/** The files of a post being edited: kept as they are, each ready under its own id. */
export function convertSharedFiles(sharedFiles: unknown): AttachmentEntry[] {
  const files = plain(sharedFiles);
  if (!Array.isArray(files)) return [];
  return files.filter(isRecord).flatMap((file) => {
    const id = file.id;
    if (typeof id !== 'string' && typeof id !== 'number') return [];
    const url = typeof file.url === 'string' ? file.url : '';
    return [{ ...file, id, path: url, sharedFileId: id }];
  });
}

export const isReady = (entry: AttachmentEntry) => entry.sharedFileId !== undefined && entry.sharedFileId !== null;

/**
 * "Post" waits for every upload, and for something to publish: a text that is not blanks alone,
 * an attachment or a link.
 */
export function canPost(content: string | null, files: readonly AttachmentEntry[], sharedLink: SharedLinkRecord): boolean {
  if (files.some((entry) => !isReady(entry))) return false;
  return files.length > 0 || (content ?? '').trim() !== '' || !isEmptyLink(sharedLink);
}

/**
 * The text to send: trimmed, and without a trailing address when the post will show it as its link
 * card. With attachments the files are drawn instead of the link, so the address stays in the text.
 */
export function postContent(content: string | null, files: readonly AttachmentEntry[], sharedLink: SharedLinkRecord): string | null {
  if (content === null) return null;
  const text = content.trim();
  const url = sharedLink.external_url;
  if (files.length === 0 && typeof url === 'string' && url !== '' && text.endsWith(url)) {
    return text.slice(0, text.length - url.length);
  }
  return text;
}

export const sharedFileIds = (files: readonly AttachmentEntry[]): Id[] =>
  files.filter(isReady).map((entry) => entry.sharedFileId as Id);

/** Replaces the entry of that id, if it is still held. */
export const updateEntry = (files: AttachmentEntry[], id: Id, change: Partial<AttachmentEntry>): AttachmentEntry[] =>
  files.some((entry) => String(entry.id) === String(id))
    ? files.map((entry) => (String(entry.id) === String(id) ? { ...entry, ...change } : entry))
    : files;
