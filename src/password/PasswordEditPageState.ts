/*
 * Holds one password record while it is edited and closes its route with the saved record or
 * 'delete'. Opening an existing record loads it afresh from the database and refills the text
 * controllers; a new one starts from the arguments. Edits go straight into the record in memory
 * and are stored only by saving, which first checks the required fields. Saving and deleting both
 * stop on a failed write with a toast and leave the page open. initState takes a hold that dispose
 * must release.
 */
import { UpdateOfferHold } from '../app/UpdateOfferHold';
import { StoragePersistence } from '../app/StoragePersistence';
import { appContext } from '../app/appNavigator';
import { writeFailureText } from '../database/writeFailureText';
import { writeFailure } from '../database/writeSucceeded';
import { PasswordGeneratorPageStatefulWidget } from '../generator/PasswordGeneratorPageStatefulWidget';
import { TagManagerPage } from '../tag/TagManagerPage';
import { PageState } from '../base_components/PageState';
import { BroadcastCentral } from '../broadcast/BroadcastCentral';
import { BroadcastAction, BroadcastEvent } from '../broadcast/BroadcastEvent';
import { Password } from '../data/Password';
import { Tag } from '../data/Tag';
import { PasswordDao } from '../database/PasswordDao';
import type { AppLocalizations } from '../language/AppLocalizations';
import type { PageRoute } from '../platform/navigation/Navigator';
import { SwipeActionController } from '../widgets/SwipeActionController';
import type { SwipeActionHandle } from '../widgets/SwipeActionHandle';
import { TextEditingController } from '../widgets/TextEditingController';
import { firstMissingField, type RequiredField } from './passwordValidation';

export interface PasswordEditPageArguments {
  /** The record to change; a new one is made when absent. */
  password?: Password;
  /** A password value to start a new record with. */
  passwordString?: string;
  /** A tag a new record carries from the start. */
  tag?: Tag;
}

/** The saved record, or "delete" when the record was deleted for good. */
export type PasswordEditResult = Password | 'delete';

type DeleteChoice = 'ok' | 'cancel';

/**
 * Makes a fresh object on each call, since the setters write into the record and a shared one
 * would carry texts over.
 */
function emptyPassword(): Password {
  return new Password('', '', '');
}

function missingFieldMessage(field: RequiredField, l: AppLocalizations): string {
  const messages: Record<RequiredField, string> = {
    title: l.pleaseEnterTitle,
    account: l.pleaseEnterUsername,
    password: l.pleaseEnterThePassword,
  };
  return messages[field];
}

export class _PasswordEditPageState extends PageState {
  /**
   * Replaced as a whole by _loadPassword for an existing record, so a reference kept from before
   * the load would miss later edits.
   */
  _password: Password;
  title = '';
  /**
   * Set from the arguments alone; it stays false even when the load finds no record.
   */
  readonly isNew: boolean;
  isLoading = false;
  readonly _swipeActionController: SwipeActionController;

  /** The input rows' texts; every change goes straight into the record. */
  readonly titleController = new TextEditingController();
  readonly accountController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly websiteController = new TextEditingController();
  readonly notesController = new TextEditingController();

  constructor(
    args: PasswordEditPageArguments,
    private readonly route: PageRoute<PasswordEditResult>,
  ) {
    super();
    this._swipeActionController = new SwipeActionController();
    this.isNew = args.password === undefined;
    this._password = args.password ?? emptyPassword();
    if (args.tag) this._password.tags.push(args.tag.clone());
    // An empty string is falsy, so it leaves the record's password as it is.
    if (args.passwordString) this._password.password = args.passwordString;
    this.fillControllers();
  }

  private readonly _updateHold = new UpdateOfferHold();

  override initState(): void {
    this._updateHold.take();
    void this._loadPassword();
  }

  override dispose(): void {
    this._updateHold.release();
  }

  async _loadPassword(): Promise<void> {
    if (this.isNew) {
      this.setState(() => {
        this.title = this.l.createPassword;
      });
      return;
    }
    this.setState(() => {
      this.isLoading = true;
    });
    // A record in the bin counts as not found, and the page then continues with an empty one.
    const stored = await PasswordDao.queryWithIdentifier(this._password.identifier, { isIncludeDeleted: false });
    this._password = stored ?? emptyPassword();
    // The controllers still hold the texts of the object passed in, so they must follow the record
    // that replaced it.
    this.fillControllers();
    this.setState(() => {
      this.isLoading = false;
      this.title = this._password.title;
    });
  }

  /**
   * Writes without setState, as the other setters do; the page title was copied at load and does
   * not follow typing.
   */
  setTitle(text: string): void {
    this._password.title = text;
  }

  setAccount(text: string): void {
    this._password.account = text;
  }

  setPassword(text: string): void {
    this._password.password = text;
  }

  setWebsite(text: string): void {
    this._password.website = text;
  }

  setNotes(text: string): void {
    this._password.notes = text;
  }

  async _generatePassword(): Promise<void> {
    const generated = await PasswordGeneratorPageStatefulWidget.openCreate(appContext());
    if (typeof generated !== 'string') return;
    this.setState(() => {
      this._password.password = generated;
      // Changing the record alone is not enough: the input row takes its text from the controller,
      // which setPassword does not touch.
      this.passwordController.setText(generated);
    });
  }

  async _selectTag(): Promise<void> {
    const picked = await TagManagerPage.open(appContext());
    if (!(picked instanceof Tag)) return;
    // Titles are compared exactly, so "work" can be added beside "Work"; a match is dropped
    // without a message.
    if (this._password.tags.some((tag) => tag.title === picked.title)) return;
    this.setState(() => {
      this._password.tags.push(picked);
    });
  }

  /** The tag row's red minus: shows the row's delete action. */
  openTagActions(tag: Tag): void {
    this._swipeActionController.openCell(tag.identifier);
  }

  async removeTag(index: number, handle: SwipeActionHandle): Promise<void> {
    // The list changes only after the cell's removal has finished, so index must still point at
    // the same tag by then.
    await handle.remove();
    this.setState(() => {
      this._password.tags.splice(index, 1);
    });
  }

  async _savePassword(): Promise<void> {
    const missing = firstMissingField(this._password);
    if (missing !== undefined) {
      this.showToast(missingFieldMessage(missing, this.l));
      return;
    }
    // On failure the page stays as it is: the edit on screen is not lost.
    const failure = await writeFailure(() => PasswordDao.update(this._password));
    if (failure) {
      this.showToast(writeFailureText(failure, this.l));
      return;
    }
    // Started but not awaited, so the page closes without waiting for it; a rejection is only
    // logged, because the record is already stored.
    void StoragePersistence.afterRecordSaved().catch((error: unknown) => console.error(error));
    this.route.pop(this._password);
  }

  async _deleted(): Promise<void> {
    const l = this.l;
    const choice = await appContext().showAlert<DeleteChoice>({
      title: l.warning,
      message: l.whetherToDeleteThePassword,
      actions: [
        { text: l.ok, value: 'ok' },
        { text: l.cancel, value: 'cancel', role: 'cancel' },
      ],
    });
    if (choice !== 'ok') return;
    const failure = await writeFailure(() => PasswordDao.delete(this._password));
    if (failure) {
      this.showToast(writeFailureText(failure, this.l));
      return;
    }
    BroadcastCentral.getInstance().sendBroadcastEvent(new BroadcastEvent(BroadcastAction.BROADCAST_ACTION_PASSWORD_LIST_CHANGED));
    // The detail page closes itself too when it receives this value.
    this.route.pop('delete');
  }

  /**
   * Copies one way, from the record to the controllers, and has to run again whenever _password is
   * replaced.
   */
  private fillControllers(): void {
    const password = this._password;
    this.titleController.setText(password.title);
    this.accountController.setText(password.account);
    this.passwordController.setText(password.password);
    this.websiteController.setText(password.website);
    this.notesController.setText(password.notes);
  }
}
