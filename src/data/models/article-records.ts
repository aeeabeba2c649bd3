import { defineRecord, list, optional, text } from './json-codec';

/** One entry of a news or wiki list. */
export class ArticleItem extends defineRecord('ArticleItem', {
  id: text,
  title: text,
  category: text,
  image: optional(text),
  dateLabel: text,
  tags: list(text),
}) {}

/** One article. */
export class ArticleDetail extends defineRecord('ArticleDetail', {
  title: text,
  timeLabel: text,
  categoryName: text,
  league: text,
  /** Body HTML, already repaired for display. */
  html: text,
  tags: list(text),
}) {}
