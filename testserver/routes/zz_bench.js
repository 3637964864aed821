'use strict';
/**
 * Test control for feed volume: POST /__test/feed/seed {count, city, district,
 * prefix} adds `count` approved posts (food and buddy posts in turn, with
 * images and Chinese text) for that place, older than the seeded ones. The
 * browser tests use it for paging and place changes, the feed benchmark for
 * its 2,000 posts. /__test/bench/seed is the same control with the benchmark's
 * defaults. POST /__test/feed/comments {postId, count} adds approved comments
 * by other users, older than the post's existing ones. POST /__test/chat/burst
 * {convId, senderId, count, prefix} stores `count` text messages from
 * `senderId` in that conversation ("第1条" …, ids prefix1 …) and pushes each to
 * the other member's sockets as "new_message" in one go, as a busy chat would;
 * the chat benchmark uses it.
 */

const { messageView } = require('./chat');

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

const FOOD = [
  ['巷子里的葱包桧', '外脆里软，甜面酱刷得刚好，一份 6 块钱。', ['小吃', '早餐']],
  ['湖边的杭帮菜小馆', '西湖醋鱼酸甜适中，龙井虾仁很新鲜。', ['杭帮菜', '人均80']],
  ['深夜食堂：砂锅米线', '汤底浓郁，加一份炸响铃更香。', ['夜宵', '米线']],
  ['新开的手作烘焙店', '可颂层次分明，黄油味很足，下午四点出炉。', ['烘焙', '甜品']],
  ['老城区的牛肉粉', '牛肉片厚，汤是现熬的，辣椒自己加。', ['粉面', '人均25']],
  ['周末早午餐推荐', '班尼迪克蛋和热可可，靠窗位置阳光很好。', ['早午餐', '拍照']],
];
const DAZI = [
  ['周末徒步九溪十八涧', '早上九点出发，全程约 10 公里，欢迎新手。', ['徒步', '周末']],
  ['找羽毛球搭子', '每周三晚上七点，场地已订，水平一般就行。', ['羽毛球', '运动']],
  ['一起去看livehouse', '周五晚的乐队演出，还差一张票的同伴。', ['音乐', '演出']],
  ['图书馆自习搭子', '备考中，每天下午两点到六点，互相监督。', ['学习', '自习']],
  ['城市骑行夜游', '沿运河骑到拱宸桥，骑完一起吃宵夜。', ['骑行', '夜游']],
];

function seedPosts(store, { count = 40, city = '杭州', district = '西湖区', prefix = 'fp' } = {}) {
  const n = Math.max(0, Math.min(Number(count) || 0, 5000));
  const users = store.db.users.map((u) => u.id).filter((id) => id !== 'u1');
  const authors = users.length > 0 ? users : ['u1'];
  const base = Date.now() - 12 * DAY;
  const lat = 30.2741;
  const lng = 120.1551;
  for (let i = 1; i <= n; i++) {
    const isFood = i % 3 !== 0;
    const [title, text, tags] = isFood ? FOOD[i % FOOD.length] : DAZI[i % DAZI.length];
    const id = `${prefix}${i}`;
    store.db.posts.push({
      id,
      type: isFood ? 'food' : 'dazi',
      userId: authors[i % authors.length],
      title: `${title} · 第${i}篇`,
      content: text,
      images: Array.from({ length: 1 + (i % 3) }, (_, k) => `/static/posts/${id}_${k + 1}.png`),
      city,
      district,
      lat: lat + ((i % 17) - 8) * 0.002,
      lng: lng + ((i % 13) - 6) * 0.002,
      tags,
      status: 'approved',
      likeCount: (i * 7) % 90,
      favCount: (i * 3) % 40,
      viewCount: (i * 11) % 900,
      createdAt: base - i * MINUTE,
    });
  }
  return { posts: n };
}

const COMMENTS = [
  '收藏了，周末去试试',
  '看着就很好吃',
  '请问需要排队吗？',
  '同去同去',
  '价格怎么样？',
  '楼主拍得真好',
  '上次去人好多',
];

function seedComments(store, { postId, count = 10 } = {}) {
  const n = Math.max(0, Math.min(Number(count) || 0, 500));
  const users = store.db.users.map((u) => u.id).filter((id) => id !== 'u1');
  const oldest = store.db.comments
    .filter((c) => c.postId === postId)
    .reduce((m, c) => Math.min(m, c.createdAt), Date.now());
  for (let i = 1; i <= n; i++) {
    store.db.comments.push({
      id: `${postId}-c${i}`,
      postId: String(postId),
      userId: users[i % users.length] || 'u2',
      content: `${COMMENTS[i % COMMENTS.length]}（${i}）`,
      petals: 1,
      flowerGain: 0,
      status: 'approved',
      createdAt: oldest - i * MINUTE,
    });
  }
  return { comments: n };
}

function chatBurst(store, hub, { convId = 'c1', senderId = 'u2', count = 500, prefix = 'burst' } = {}) {
  const conv = store.db.conversations.find((c) => c.id === String(convId));
  if (!conv || !conv.members.includes(String(senderId))) throw new Error('no such conversation member');
  const peer = conv.members.find((x) => x !== String(senderId));
  const n = Math.max(0, Math.min(Number(count) || 0, 5000));
  const base = Date.now();
  for (let i = 1; i <= n; i++) {
    const m = {
      id: `${prefix}${i}`,
      convId: conv.id,
      senderId: String(senderId),
      type: 'text',
      content: `第${i}条`,
      giftId: null,
      createdAt: base + i,
    };
    store.db.messages.push(m);
    conv.unread[peer] = (conv.unread[peer] || 0) + 1;
    hub.send(peer, 'new_message', messageView(store, m));
  }
  return { sent: n, lastId: `${prefix}${n}`, lastSentAt: Date.now() };
}

function register(_router, { store, hub }) {
  store.testRoutes = store.testRoutes || {};
  store.testRoutes['/__test/feed/seed'] = (arg) => seedPosts(store, arg);
  store.testRoutes['/__test/feed/comments'] = (arg) => seedComments(store, arg);
  store.testRoutes['/__test/bench/seed'] = (arg) => seedPosts(store, { count: 2000, prefix: 'bp', ...arg });
  store.testRoutes['/__test/chat/burst'] = (arg) => chatBurst(store, hub, arg);
}

module.exports = { register, seedPosts, seedComments, chatBurst };
