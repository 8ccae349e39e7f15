import { showWordDetailDialog } from '../../widgets/word_detail_dialog';

/** The quick lookup of a long-pressed word on the practice and analysis pages (American accent). */
export function openWordLookup(word: string): void {
  void showWordDetailDialog(word, 'american', () => {}, { scaleIn: true });
}
