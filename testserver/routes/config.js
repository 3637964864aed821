'use strict';
/** /config: the region tree, the agreement and privacy texts, the splash advertisement. */

function node(label, children = []) {
  // A leaf gets an empty children array instead of none, so a reader can walk each level the same
  // way.
  return { label, children };
}

function leaves(labels) {
  return labels.map((l) => node(l));
}

/**
 * Three levels throughout: province, city, district. 上海市 and 北京市 appear twice, once as province
 * and once as their own city, to keep that depth; a reader that expects a district on the third
 * level depends on it.
 */
const REGIONS = [
  node('浙江省', [
    node(
      '杭州市',
      leaves(['上城区', '拱墅区', '西湖区', '滨江区', '萧山区', '余杭区', '临平区', '钱塘区', '富阳区', '临安区']),
    ),
    node('宁波市', leaves(['海曙区', '江北区', '北仑区', '镇海区', '鄞州区', '奉化区'])),
    node('温州市', leaves(['鹿城区', '龙湾区', '瓯海区', '洞头区'])),
    node('绍兴市', leaves(['越城区', '柯桥区', '上虞区'])),
    node('湖州市', leaves(['吴兴区', '南浔区'])),
    node('嘉兴市', leaves(['南湖区', '秀洲区'])),
    node('舟山市', leaves(['定海区', '普陀区'])),
  ]),
  node('上海市', [
    node('上海市', leaves(['黄浦区', '徐汇区', '长宁区', '静安区', '普陀区', '虹口区', '杨浦区', '浦东新区'])),
  ]),
  node('北京市', [node('北京市', leaves(['东城区', '西城区', '朝阳区', '海淀区', '丰台区']))]),
  node('江苏省', [
    node('南京市', leaves(['玄武区', '秦淮区', '建邺区', '鼓楼区', '栖霞区'])),
    node('苏州市', leaves(['姑苏区', '虎丘区', '吴中区', '相城区', '吴江区'])),
    node('无锡市', leaves(['梁溪区', '滨湖区', '新吴区'])),
  ]),
  node('广东省', [
    node('广州市', leaves(['越秀区', '海珠区', '天河区', '白云区', '番禺区'])),
    node('深圳市', leaves(['福田区', '罗湖区', '南山区', '宝安区', '龙岗区'])),
  ]),
  node('四川省', [node('成都市', leaves(['锦江区', '青羊区', '金牛区', '武侯区', '成华区']))]),
];

/**
 * Plain text: \n\n separates paragraphs and a single \n parts a heading from its body. The two
 * keys are the field names of the /config/pages answer.
 */
const PAGES = {
  agreement:
    '汀屿小筑用户协议\n\n欢迎使用汀屿小筑。在注册和使用本应用前，请仔细阅读本协议。\n\n' +
    '一、账号注册与使用\n你应使用本人手机号注册，并妥善保管账号与密码。不得转让、出借账号。\n\n' +
    '二、内容规范\n你发布的美食攻略、搭子信息、能人与住宿信息应真实合法，不得含有违法、低俗、侵权或虚假内容。平台有权对违规内容进行审核与处理。\n\n' +
    '三、虚拟资产\n汀币、鲜花等虚拟资产仅限在本应用内使用，不可兑换为法定货币，另有规定的除外。\n\n' +
    '四、协议变更\n平台可能适时修订本协议，修订后的协议将在应用内公布。',
  privacy:
    '汀屿小筑隐私政策\n\n我们重视你的个人信息保护。\n\n' +
    '一、我们收集的信息\n手机号（用于注册登录）、你主动填写的资料、位置（用于展示附近内容，可在系统设置中关闭）。\n\n' +
    '二、信息的使用\n仅用于提供和改进服务，不会向第三方出售你的个人信息。\n\n' +
    '三、信息的保护\n我们采用加密传输与存储等措施保护你的信息安全。\n\n' +
    '四、你的权利\n你可以查询、更正、删除你的个人信息，或注销账号。',
};

/**
 * Builds a new list on each call, so a change made to one answer cannot leak into the next.
 */
function defaultAds() {
  return [{ id: 'ad1', title: '周末美食节 · 西湖边的老味道', image: '/static/splash_ad_food.png', link: 'app://food' }];
}

// Per seeded database, so a reset brings back the default advertisement.
const adsByDb = new WeakMap();

function register(router, { store }) {
  // store.db is read on each request, not once at registration; a reset that puts another object
  // there thus finds no entry and gets the default. has() lets a list set to [] count as set.
  const ads = () => (adsByDb.has(store.db) ? adsByDb.get(store.db) : defaultAds());

  router.get('/config/regions', () => REGIONS);
  router.get('/config/pages', () => ({ ...PAGES }));
  router.get('/config/ads', ({ query }) => {
    // Any other position, or none at all, gives an empty list rather than an error.
    if (String(query.position || '') !== 'splash') return { list: [] };
    return { list: ads() };
  });

  // Test control: replace the splash advertisements ({list: [...]}; [] for none).
  store.testRoutes['/__test/config/ads'] = (arg) => {
    // A list that is missing or not an array is stored as [], which switches the advertisements
    // off; it does not restore the default one.
    adsByDb.set(store.db, Array.isArray(arg.list) ? arg.list : []);
    return { ok: true };
  };
}

module.exports = { register };
