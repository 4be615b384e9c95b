/*
 * Writes the tag to the root element's lang attribute, replacing the previous one.
 */
import type { DocumentLanguageService } from './DocumentLanguageService';

export const webDocumentLanguage: DocumentLanguageService = {
  setLanguageTag(tag) {
    document.documentElement.lang = tag;
  },
};
