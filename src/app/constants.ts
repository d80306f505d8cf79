// Placeholder: the constant tables are filled in with the tables.
export const constData = {
  moneySymbol: '￥',
  sendCodeTime: 60,
  themeList: [{ title: '官方', name: 'qo', color: '#00c7c4', tabList: [] as unknown[] }],
}
