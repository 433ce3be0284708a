/*
 * Holds the paths of the news requests as a fixed set of shared static instances, which callers
 * hand to the request layer instead of writing paths themselves.
 */
import { apiBaseDomain, Endpoint } from './network_config';

/** News posts, their comments, reports and topics. */
export class NewsApi extends Endpoint {
  static readonly baseDomain = apiBaseDomain;

  static readonly newsList = new NewsApi('/api/news/index');
  static readonly newsDetails = new NewsApi('/api/news/detail');
  static readonly newsDelete = new NewsApi('/api/news/del');
  static readonly newsCloseComment = new NewsApi('/api/news/discuss_forbid');
  static readonly newsPublish = new NewsApi('/api/news/add');
  static readonly newsCommentList = new NewsApi('/api/news/discuss');
  static readonly newsCommentDelete = new NewsApi('/api/news/discuss_del');
  static readonly newsCommentPublish = new NewsApi('/api/news/discuss_add');
  static readonly newsReport = new NewsApi('/api/news/report');
  static readonly addBlock = new NewsApi('/api/news/forbid');
  static readonly newsFavorate = new NewsApi('/api/news/favorate');
  static readonly newsFollow = new NewsApi('/api/news/follow_deal');
  static readonly newsTopic = new NewsApi('/api/news/topic');

  /**
   * Private, so the compiler refuses new instances outside this class: a further news path has to
   * become a static field above. No extra headers are passed to the base class here.
   */
  private constructor(path: string) {
    super(path);
  }
}
