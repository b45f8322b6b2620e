import { makeAutoObservable } from 'mobx';

/** The text of one field, owned by the screen; the field shows it and writes what is typed into it. */
export class TextController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeAutoObservable(this);
  }

  setText(text: string): void {
    this.text = text;
  }
}
