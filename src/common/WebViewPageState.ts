import { PageState } from '../base_components/PageState';

/** A shown document: its title is taken once from the document itself. */
export class _WebViewPageState extends PageState {
  title = '';

  constructor(readonly url: string) {
    super();
  }

  /** The first non-empty title the document announces stays for the life of the page. */
  onDocumentTitle(title: string): void {
    if (this.title !== '' || title === '') return;
    this.setState(() => {
      this.title = title;
    });
  }
}
