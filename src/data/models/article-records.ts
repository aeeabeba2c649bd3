import { frozenList } from './record-support';

export interface ArticleItemFields {
  readonly id: string;
  readonly title: string;
  readonly category: string;
  readonly image?: string | undefined;
  readonly dateLabel: string;
  readonly tags: readonly string[];
}

/** One entry of a news or wiki list. */
export class ArticleItem {
  readonly id: string;
  readonly title: string;
  readonly category: string;
  readonly image: string | undefined;
  readonly dateLabel: string;
  readonly tags: readonly string[];

  constructor(fields: ArticleItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.category = fields.category;
    this.image = fields.image;
    this.dateLabel = fields.dateLabel;
    this.tags = frozenList(fields.tags);
    Object.freeze(this);
  }
}

export interface ArticleDetailFields {
  readonly title: string;
  readonly timeLabel: string;
  readonly categoryName: string;
  readonly league: string;
  readonly html: string;
  readonly tags: readonly string[];
}

/** One article. */
export class ArticleDetail {
  readonly title: string;
  readonly timeLabel: string;
  readonly categoryName: string;
  readonly league: string;
  /** Body HTML, already repaired for display. */
  readonly html: string;
  readonly tags: readonly string[];

  constructor(fields: ArticleDetailFields) {
    this.title = fields.title;
    this.timeLabel = fields.timeLabel;
    this.categoryName = fields.categoryName;
    this.league = fields.league;
    this.html = fields.html;
    this.tags = frozenList(fields.tags);
    Object.freeze(this);
  }
}
