'use strict';
/** Realistic seed data. Ids are strings; times are milliseconds since the epoch. */

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

function avatar(n) {
  return `/static/avatars/${n}.png`;
}

function seed() {
  const now = Date.now();
  const users = [
    {
      id: 'u1', showId: '100001', phone: '13800000001', password: 'pass1234', nickname: '林间小鹿',
      avatar: avatar(1), gender: 'female', birthday: '1996-05-20', city: '杭州 西湖区', bio: '爱吃爱玩，周末常去西湖边散步。',
      tags: ['美食', '徒步'], album: [], wechat: 'lulu_hz', height: 165, weight: 50, job: '设计师', edu: '本科',
      level: 3, charm: 128, realNameStatus: 'none', realPersonStatus: 'none', realPersonReason: '', isVip: false,
      prefGenderFilter: 'all', vipExpireAt: 0, createdAt: now - 90 * DAY, lat: 30.2741, lng: 120.1551,
      assets: { tinbi: 500, flower: 120, cash: 3650 },
    },
    {
      id: 'u2', showId: '100002', phone: '13800000002', password: 'pass1234', nickname: '阿杰',
      avatar: avatar(2), gender: 'male', birthday: '1993-11-02', city: '杭州 上城区', bio: '资深吃货，探店达人。',
      tags: ['探店', '摄影'], album: [], wechat: 'ajie_88', height: 178, weight: 70, job: '摄影师', edu: '大专',
      level: 5, charm: 320, realNameStatus: 'approved', realPersonStatus: 'approved', realPersonReason: '', isVip: true,
      prefGenderFilter: 'all', vipExpireAt: now + 30 * DAY, createdAt: now - 200 * DAY, lat: 30.2458, lng: 120.1693,
      assets: { tinbi: 2000, flower: 50, cash: 0 },
    },
    {
      id: 'u3', showId: '100003', phone: '13800000003', password: 'pass1234', nickname: '小雨',
      avatar: avatar(3), gender: 'female', birthday: '1999-02-14', city: '杭州 拱墅区', bio: '想找周末一起爬山的搭子～',
      tags: ['爬山', '咖啡'], album: [], wechat: '', height: null, weight: null, job: '', edu: '',
      level: 2, charm: 60, realNameStatus: 'none', realPersonStatus: 'none', realPersonReason: '', isVip: false,
      prefGenderFilter: 'all', vipExpireAt: 0, createdAt: now - 10 * DAY, lat: 30.3197, lng: 120.1420,
      assets: { tinbi: 80, flower: 0, cash: 0 },
    },
  ];
  return { now, users };
}

module.exports = { seed, HOUR, DAY };
