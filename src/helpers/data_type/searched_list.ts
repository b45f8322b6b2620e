import { makeAutoObservable, observableRef } from 'mobx';
import { matchingItems } from './text';

/** A loaded list and the query typed over it; `shown` is what the search leaves. */
export class SearchedList<T> {
  items: T[] | undefined = undefined;
  query = '';

  constructor(private readonly text: (item: T) => string | undefined) {
    makeAutoObservable<SearchedList<T>, 'text'>(this, { text: false, items: observableRef });
  }

  /** The items whose text contains the query, ignoring case; all of them for an empty query. */
  get shown(): T[] | undefined {
    return matchingItems(this.items, this.query, this.text);
  }

  search(query: string): void {
    this.query = query;
  }
}
