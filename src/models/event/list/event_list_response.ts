/*
 * Describes the paged event list as nested records: the response wraps a message, the message
 * holds events and paging numbers, and an event holds its contacts and payment accounts. Reading
 * and writing both follow these field declarations, so a changed key or option alters the accepted
 * input and the stored copy together.
 */
import { defineRecord, defineResponse, field } from '../../../helpers/data_type/record';

export class ContactPersons extends defineRecord({
  id: field.text('_id'),
  name: field.text('name'),
  phoneNumber: field.text('phoneNumber'),
  email: field.text('email'),
}) {}

export class PaymentMethods extends defineRecord({
  id: field.text('_id'),
  bankName: field.text('bankName'),
  bankAccountOwner: field.text('bankAccountOwner'),
  bankAccountNumber: field.text('bankAccountNumber'),
}) {}

/** One event; the app shows only its title and picture, the rest is carried into the stored copy. */
export class Event extends defineRecord({
  id: field.text('_id'),
  title: field.text('title'),
  description: field.text('description'),
  requirement: field.text('requirement'),
  location: field.text('location'),
  startedDate: field.text('startedDate'),
  finishedDate: field.text('finishedDate'),
  eventType: field.text('eventType'),
  thumbnail: field.text('thumbnail'),
  cover: field.text('cover'),
  status: field.text('status'),
  contactPersons: field.list('contactPersons', ContactPersons).omitWhenAbsent(),
  paymentMethods: field.list('paymentMethods', PaymentMethods).omitWhenAbsent(),
  participants: field.textList('participants').required(),
}) {}

/**
 * An absent events list leaves its key out when written, whereas absent paging numbers are written
 * as null.
 */
export class EventListMessage extends defineRecord({
  events: field.list('events', Event).omitWhenAbsent(),
  totalPages: field.int('totalPages'),
  totalItems: field.int('totalItems'),
}) {}

export class EventListResponse extends defineResponse(EventListMessage) {}
