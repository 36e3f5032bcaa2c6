// Every page of the application, by the name of its page class.
export type RootStackParamList = {
  LoginPage: undefined;
  Dashboard: undefined;
  MainMap: undefined;
  MainMapP: undefined;
  PenPage: undefined;
  PresMasukPen: undefined;
  PresPulangPen: undefined;
  PresMasukFullPen: undefined;
  MainNotifikasi: undefined;
  MainMapAkun: undefined;
  Kartu: undefined;
  Tentang: undefined;
  MainMapRiwayat: undefined;
  MainTpp: undefined;
  MainPesan: undefined;
};

export type RouteName = keyof RootStackParamList;
