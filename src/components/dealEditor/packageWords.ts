import type { PackageWords } from './packageGroups'

/** The deal editor's package groups; a new item counts one. */
export const DEAL_PACKAGE_WORDS: PackageWords = {
  groupLabel: (group) => `团购组名称${group}：`,
  removeGroup: (group) => `删除${group}组`,
  groupPlaceholder: '输入分组名,如:超值双人餐/门票/火锅底料4选1',
  itemLabel: (group) => `团购组包含的商品或项目${group}：`,
  removeItem: '删除',
  addItem: '添加团购内容',
  addGroup: '+添加商品组',
  newNum: '1',
}

/** The once-card editor's; a new item's quantity is left to the merchant. */
export const ONCE_CARD_PACKAGE_WORDS: PackageWords = {
  groupLabel: (group) => `团购项目分类(${group})：`,
  removeGroup: () => '删除项目分类',
  groupPlaceholder: '标题',
  itemLabel: (_group, item) => `团购包含商品或项目(${item})：`,
  removeItem: '删除项目',
  addItem: '添加团购内容',
  addGroup: '添加项目',
  newNum: '',
}
