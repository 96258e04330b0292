// The simulated server's community: authors, circles and one store of posts with their likes,
// follows, comments, replies and notices. Every list and count is derived from this store, so
// a write shows everywhere at once.

import type { DeepReadonly } from "../support/deep_readonly";
import { readArray, readNumber, readRecord } from "../support/snapshot_read";
import { registerSimStore, type SimStore } from "../support/store_registry";
import { DEMO_CUSTOM_ID, simulatedAccounts } from "./account_store";

export interface SimAuthor {
  customID: number;
  realName: string;
  sex: number;
  signature: string;
}

export interface SimPicture {
  /** Pixel size the picture is drawn at; 0 when the post gives none. */
  width: number;
  height: number;
  /** Whether the post carries the sizes. */
  sized: boolean;
  /** The address a post was published with; seeded pictures are drawn by the server. */
  url?: string;
}

export interface SimPost {
  id: number;
  customID: number;
  remark: string;
  createTime: number;
  pictures: SimPicture[];
  circleID: number;
  checkSign: number;
  equipCategoryID: number;
  equipCategoryName: string;
  equipTypeID: number;
  equipLogID: string;
  /** Whose data a device share carries; absent in seeded posts. */
  equipCustomID?: number;
  equipStartDay: string;
  equipEndDay: string;
  isShare: number;
}

export interface SimComment {
  id: number;
  postId: number;
  customID: number;
  content: string;
  createTime: number;
}

export interface SimReply {
  id: number;
  commentId: number;
  postId: number;
  customID: number;
  replyCustomID: number;
  atCustomID: number;
  content: string;
  createTime: number;
}

export type SimNoticeKind = "comment" | "like" | "follow";

export interface SimNotice {
  id: number;
  kind: SimNoticeKind;
  toCustomID: number;
  fromCustomID: number;
  postId: number;
  commentId: number;
  replyId: number;
  content: string;
  sendTime: number;
  read: boolean;
  /** The preview picture already carries the image service's thumbnail parameters. */
  thumbnailed?: boolean;
}

export interface CommunityData {
  nextId: number;
  posts: SimPost[];
  /** [customID, postId] */
  likes: [number, number][];
  /** [fan, author] */
  follows: [number, number][];
  /** [customID, circleID] */
  members: [number, number][];
  comments: SimComment[];
  /** [customID, commentId] */
  commentLikes: [number, number][];
  replies: SimReply[];
  notices: SimNotice[];
  /** Profile covers chosen by authors, by id. */
  covers: [number, string][];
}

/** The lists of the content, as against its id counter. */
type CommunityList = Exclude<keyof CommunityData, "nextId">;

export const SIM_AUTHORS: readonly SimAuthor[] = [
  { customID: DEMO_CUSTOM_ID, realName: "霁川用户", sex: 1, signature: "每天称一称" },
  { customID: 20001, realName: "晨跑的小林", sex: 1, signature: "五公里，不见不散" },
  { customID: 20002, realName: "健身达人阿杰", sex: 1, signature: "" },
  { customID: 20003, realName: "瑜伽小雅", sex: 2, signature: "呼吸，伸展" },
  { customID: 20004, realName: "<b>不是粗体</b>", sex: 2, signature: "<script>1</script>" },
  { customID: 20005, realName: "体重管理日记", sex: 2, signature: "" },
  ...Array.from({ length: 12 }, (_, index) => ({
    customID: 30001 + index,
    realName: `跑友${index + 1}号`,
    sex: index % 3,
    signature: "",
  })),
];

/** The followers of 20001 beyond the seed's named authors, so its list runs over a page. */
const FAN_IDS = Array.from({ length: 12 }, (_, index) => 30001 + index);
/** The post with a long thread: more than a page of comments, one with more than a page of replies. */
export const THREAD_POST_ID = 3;
export const THREAD_COMMENT_ID = 412;

export const SIM_CIRCLES = [
  { circleID: 1, circleName: "跑步打卡", describes: "每天跑一跑" },
  { circleID: 2, circleName: "减脂互助", describes: "一起变轻" },
  { circleID: 3, circleName: "瑜伽与拉伸", describes: "柔软的身体" },
  { circleID: 4, circleName: "器械训练", describes: "练起来" },
] as const;

const HOUR = 3_600_000;
/** Seed times are fixed relative to the moment the store was seeded. */
function ago(hours: number): number {
  return Date.now() - hours * HOUR;
}

function pictures(count: number, unsizedFrom = count): SimPicture[] {
  return Array.from({ length: count }, (_, index) => ({
    width: index % 2 === 0 ? 800 : 600,
    height: index % 3 === 0 ? 600 : 800,
    sized: index < unsizedFrom,
  }));
}

function post(fields: Partial<SimPost> & Pick<SimPost, "id" | "customID" | "remark">): SimPost {
  return {
    createTime: ago(fields.id),
    pictures: [],
    circleID: 0,
    checkSign: 1,
    equipCategoryID: 0,
    equipCategoryName: "",
    equipTypeID: 0,
    equipLogID: "",
    equipStartDay: "",
    equipEndDay: "",
    isShare: 0,
    ...fields,
  };
}

/**
 * Comments on the thread post: twelve of them, half with times in seconds and half in
 * milliseconds, as the server mixes them.
 */
function threadComments(): SimComment[] {
  const writers = [20001, 20002, 20005, 30001, 30002, 30003];
  return Array.from({ length: 12 }, (_, index) => {
    const time = ago(2 + index);
    return {
      id: THREAD_COMMENT_ID - index,
      postId: THREAD_POST_ID,
      customID: writers[index % writers.length] ?? 20001,
      content: `第${index + 1}条评论：拉伸真的有用`,
      createTime: index % 2 === 0 ? Math.floor(time / 1000) : time,
    };
  });
}

/** Twelve replies under the first thread comment, some from the post's author, some at someone. */
function threadReplies(): SimReply[] {
  return Array.from({ length: 12 }, (_, index) => {
    const byAuthor = index % 3 === 0;
    return {
      id: 501 + index,
      commentId: THREAD_COMMENT_ID,
      postId: THREAD_POST_ID,
      customID: byAuthor ? 20003 : 30004 + (index % 4),
      replyCustomID: 20001,
      atCustomID: index % 4 === 1 ? 20003 : 0,
      content: `回复${index + 1}：同感`,
      createTime: ago(1.9 - index * 0.1),
    };
  });
}

type NoticeMaker = (
  fields: Omit<SimNotice, "read" | "replyId" | "commentId"> & Partial<SimNotice>,
) => SimNotice;

/**
 * The demo user's older notices, read already: more than a page of likes and of comments, with
 * a deleted post (99), a deleted comment (109), a reply (201) and a deleted reply (299).
 */
function olderNotices(notice: NoticeMaker): SimNotice[] {
  const senders = [20002, 20003, 20004, 20005, ...FAN_IDS];
  const likes = senders.map((fromCustomID, index) =>
    notice({
      id: 310 + index,
      kind: "like",
      toCustomID: DEMO_CUSTOM_ID,
      fromCustomID,
      postId: index === 3 ? 99 : 10,
      content: "",
      sendTime: ago(2 + index),
      read: true,
      thumbnailed: index === 1,
    }),
  );
  const comments = senders.map((fromCustomID, index) =>
    notice({
      id: 340 + index,
      kind: "comment",
      toCustomID: DEMO_CUSTOM_ID,
      fromCustomID,
      postId: index === 2 ? 99 : index < 2 ? 1 : 10,
      commentId: index === 4 ? 109 : index < 2 ? 101 : 103,
      replyId: index === 0 ? 201 : index === 1 ? 299 : 0,
      content: index < 2 ? `回复你：${index + 1}` : `<b>评论${index + 1}</b>`,
      sendTime: ago(2.5 + index),
      read: true,
    }),
  );
  return [...likes, ...comments];
}

function seed(): CommunityData {
  const posts: SimPost[] = [
    post({
      id: 1,
      customID: 20001,
      remark: "今天晨跑五公里，配速 5:30，出汗真舒服！",
      pictures: pictures(1),
      circleID: 1,
    }),
    post({ id: 2, customID: 20002, remark: "练腿日，深蹲 4 组。", pictures: pictures(2) }),
    post({
      id: 3,
      customID: 20003,
      remark: "拉伸十五分钟，肩颈轻松多了。",
      pictures: pictures(4),
      circleID: 3,
    }),
    post({
      id: 4,
      customID: 20004,
      remark: "<img src=x onerror=alert(1)> 这是一段文字，不是网页。",
      pictures: pictures(9, 6),
    }),
    post({
      id: 5,
      customID: 20005,
      remark: "一个月的饮食照片，十二张。",
      pictures: pictures(12),
      circleID: 2,
    }),
    post({
      id: 6,
      customID: 20005,
      remark: "坚持称重第 30 天，体脂率降了 2%。",
      equipCategoryID: 8,
      equipCategoryName: "体脂秤",
      equipTypeID: 2,
      equipLogID: "d=88001&c=#0FB2D5",
      isShare: 1,
    }),
    post({
      id: 7,
      customID: 20001,
      createTime: ago(0.5),
      remark: "孩子又长高了！",
      equipCategoryID: 4,
      equipCategoryName: "身高测量仪",
      equipTypeID: 3,
      equipLogID: "77001",
      equipStartDay: "1",
      equipEndDay: "#4EC0DA",
      isShare: 1,
    }),
    post({ id: 8, customID: 20002, remark: "没有图片的一条动态。" }),
    post({
      id: 9,
      customID: 20003,
      remark: "这条还在审核中。",
      checkSign: 0,
      pictures: pictures(1, 0),
    }),
    post({ id: 10, customID: DEMO_CUSTOM_ID, remark: "我的第一条动态。", pictures: pictures(3) }),
    post({ id: 11, customID: 20001, remark: "周末山地越野，风景太美。", pictures: pictures(1, 0) }),
  ];
  const comments: SimComment[] = [
    { id: 101, postId: 1, customID: 20002, content: "配速不错！", createTime: ago(0.5) },
    { id: 102, postId: 1, customID: DEMO_CUSTOM_ID, content: "明天一起跑", createTime: ago(0.4) },
    { id: 103, postId: 10, customID: 20001, content: "欢迎欢迎", createTime: ago(0.3) },
    ...threadComments(),
  ];
  const replies: SimReply[] = [
    {
      id: 201,
      commentId: 101,
      postId: 1,
      customID: 20001,
      replyCustomID: 20002,
      atCustomID: 0,
      content: "谢谢～",
      createTime: ago(0.2),
    },
    {
      id: 202,
      commentId: 103,
      postId: 10,
      customID: DEMO_CUSTOM_ID,
      replyCustomID: 20001,
      atCustomID: 0,
      content: "谢谢关注",
      createTime: ago(0.1),
    },
    ...threadReplies(),
  ];
  const notice: NoticeMaker = (fields) => ({
    read: false,
    replyId: 0,
    commentId: 0,
    ...fields,
  });
  return {
    nextId: 1000,
    posts,
    likes: [
      [20002, 1],
      [20003, 1],
      [DEMO_CUSTOM_ID, 3],
      [20005, 3],
      [20003, 2],
      [20005, 2],
      [20001, 4],
      [20002, 4],
      [20005, 4],
      [20001, 5],
      [20002, 5],
      [20003, 5],
      [20001, 6],
      [20001, 10],
    ],
    follows: [
      [DEMO_CUSTOM_ID, 20001],
      [DEMO_CUSTOM_ID, 20003],
      [20001, DEMO_CUSTOM_ID],
      [20005, DEMO_CUSTOM_ID],
      [20001, 20002],
      [20001, 20003],
      [20001, 20005],
      ...FAN_IDS.map((fan): [number, number] => [fan, 20001]),
    ],
    members: [
      [DEMO_CUSTOM_ID, 1],
      [DEMO_CUSTOM_ID, 2],
    ],
    comments,
    commentLikes: [
      [20001, 102],
      [DEMO_CUSTOM_ID, 101],
    ],
    replies,
    notices: [
      notice({
        id: 301,
        kind: "comment",
        toCustomID: DEMO_CUSTOM_ID,
        fromCustomID: 20001,
        postId: 10,
        commentId: 103,
        content: "欢迎欢迎",
        sendTime: ago(0.3),
      }),
      notice({
        id: 302,
        kind: "like",
        toCustomID: DEMO_CUSTOM_ID,
        fromCustomID: 20001,
        postId: 10,
        content: "",
        sendTime: ago(0.6),
      }),
      notice({
        id: 303,
        kind: "follow",
        toCustomID: DEMO_CUSTOM_ID,
        fromCustomID: 20005,
        postId: 0,
        content: "",
        sendTime: ago(1),
      }),
      ...olderNotices(notice),
    ],
    covers: [],
  };
}

function readPairs(value: unknown, what: string): [number, number][] {
  return readArray(value, what).map((pair) => {
    const [a, b] = readArray(pair, what);
    return [readNumber(a, what), readNumber(b, what)];
  });
}

function readRecords<T>(value: unknown, what: string): T[] {
  return readArray(value, what).map((item) => readRecord(item, what) as unknown as T);
}

class CommunityStore implements SimStore {
  private _data: CommunityData = seed();
  private _revision = 0;

  /** The content, to read; the methods below change it. */
  get data(): DeepReadonly<CommunityData> {
    return this._data;
  }

  revision(): number {
    return this._revision;
  }

  /** Runs a change of the content and counts it. */
  private _change<T>(change: (data: CommunityData) => T): T {
    this._revision += 1;
    return change(this._data);
  }

  reset(): void {
    this._revision += 1;
    this._data = seed();
  }

  snapshot(): unknown {
    return this._data;
  }

  restore(snapshot: unknown): void {
    const data = readRecord(snapshot, "community");
    this._revision += 1;
    this._data = {
      nextId: readNumber(data.nextId, "community.nextId"),
      posts: readRecords<SimPost>(data.posts, "community.posts"),
      likes: readPairs(data.likes, "community.likes"),
      follows: readPairs(data.follows, "community.follows"),
      members: readPairs(data.members, "community.members"),
      comments: readRecords<SimComment>(data.comments, "community.comments"),
      commentLikes: readPairs(data.commentLikes, "community.commentLikes"),
      replies: readRecords<SimReply>(data.replies, "community.replies"),
      notices: readRecords<SimNotice>(data.notices, "community.notices"),
      covers: readArray(data.covers, "community.covers") as [number, string][],
    };
  }

  newId(): number {
    return this._change((data) => {
      data.nextId += 1;
      return data.nextId;
    });
  }

  /** A seeded author, or an account's holder or member as its profile names it. */
  author(customID: number): SimAuthor | undefined {
    const seeded = SIM_AUTHORS.find((author) => author.customID === customID);
    if (seeded !== undefined) return seeded;
    const person = simulatedAccounts.findPerson(customID);
    if (person === undefined) return undefined;
    return { customID, realName: person.realName, sex: person.sex, signature: person.signature };
  }

  post(id: number): DeepReadonly<SimPost> | undefined {
    return this.data.posts.find((entry) => entry.id === id);
  }

  isLiked(customID: number, postId: number): boolean {
    return this.data.likes.some(([who, what]) => who === customID && what === postId);
  }

  isFollowing(fan: number, author: number): boolean {
    return this.data.follows.some(([who, whom]) => who === fan && whom === author);
  }

  likeCount(postId: number): number {
    return this.data.likes.filter(([, what]) => what === postId).length;
  }

  /** The post's comments and their replies, as the detail counts its threads. */
  commentCount(postId: number): number {
    const comments = this.data.comments.filter((comment) => comment.postId === postId).length;
    return comments + this.data.replies.filter((reply) => reply.postId === postId).length;
  }

  notify(notice: Omit<SimNotice, "id" | "read" | "sendTime">): void {
    if (notice.toCustomID === notice.fromCustomID) return;
    const id = this.newId();
    this._change((data) => data.notices.push({ ...notice, id, read: false, sendTime: Date.now() }));
  }

  /** Adds an item to one of the lists. */
  add<K extends CommunityList>(list: K, item: CommunityData[K][number]): void {
    this._change((data) => (data[list] as CommunityData[K][number][]).push(item));
  }

  /** Drops the items of one of the lists that pass `test`. */
  removeWhere<K extends CommunityList>(
    list: K,
    test: (item: CommunityData[K][number]) => boolean,
  ): void {
    this._change((data) => {
      const items = data[list] as CommunityData[K][number][];
      data[list] = items.filter((item) => !test(item)) as CommunityData[K];
    });
  }

  /** Marks the notices of one kind sent to `viewer` read. */
  markNoticesRead(viewer: number, kind: SimNoticeKind): void {
    this._change((data) => {
      for (const notice of data.notices) {
        if (notice.toCustomID === viewer && notice.kind === kind) notice.read = true;
      }
    });
  }

  /** Drops a post with everything that hangs on it. */
  deletePost(id: number): void {
    this._change((data) => {
      data.posts = data.posts.filter((entry) => entry.id !== id);
      data.likes = data.likes.filter(([, what]) => what !== id);
      const gone = new Set(data.comments.filter((c) => c.postId === id).map((c) => c.id));
      data.comments = data.comments.filter((c) => c.postId !== id);
      data.commentLikes = data.commentLikes.filter(([, what]) => !gone.has(what));
      data.replies = data.replies.filter((reply) => reply.postId !== id);
    });
  }

  deleteComment(id: number): void {
    this._change((data) => {
      data.comments = data.comments.filter((comment) => comment.id !== id);
      data.commentLikes = data.commentLikes.filter(([, what]) => what !== id);
      data.replies = data.replies.filter((reply) => reply.commentId !== id);
    });
  }
}

export const communityStore = new CommunityStore();
registerSimStore("community", communityStore);
