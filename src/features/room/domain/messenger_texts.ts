/*
 * Holds the messenger's wording by language and turns it round for one contact at a time. The
 * table is read language first, then status or message, then contact; messengerContactTexts
 * answers contact first and language last. The tuple of ids feeds the types, the fixed statuses
 * take two ids out of the translated set, and the compiler then demands a complete block for each
 * language. The list of codes is read from the table once, while the module loads, so the table
 * has to be initialised before it. Each lookup walks that list and builds new maps, leaving the
 * table as it was.
 */
import type { SupportedLanguageCode } from '../../../core/l10n/supported_languages';

// The messenger's statuses and messages in every UI language, for its contact table. The chat keeps
// the period's register: lower-case starts, the sad "(" and "(((", brands and speeds as they were.

/** The messenger's seven contacts, in list order. */
export const messengerContactIds = ['angel', 'nightowl', 'pepsi', 'metel', 'modem', 'gamer', 'severnaya'] as const;

/**
 * A union of the seven literals, which exists only because the array is declared "as const";
 * without that it would widen to string, and the records keyed by it would no longer demand
 * particular contacts. Adding an id to the array therefore makes every language block fail to
 * compile until it has a pair of messages for it, and a status too unless the id is also a key of
 * messengerFixedStatuses. The union itself carries no order: code that needs the list order has to
 * read the array.
 */
export type MessengerContactId = (typeof messengerContactIds)[number];

/** The contacts whose status is said in each language. */
export type MessengerTranslatedStatusId = Exclude<MessengerContactId, keyof typeof messengerFixedStatuses>;

/**
 * Statuses that read the same English words in every language; their contacts hold them under "en" and
 * "ru" only.
 */
export const messengerFixedStatuses = { pepsi: 'Free for chat', modem: 'Online' } as const;

/**
 * One language's complete block. The two records have different key sets: messages covers all
 * seven contacts, while statuses covers the five left after pepsi and modem are excluded. Writing
 * a pepsi status into a language block is thus a compile error, and so is reading statuses with an
 * id that has not been narrowed first, which is why messengerContactTexts tests the id before it
 * looks here. The readonly marks are checked by the compiler only; nothing freezes the objects at
 * run time, so code that casts them away would change the shared table.
 */
export interface MessengerTexts {
  /**
   * Holds angel, nightowl, metel, gamer and severnaya. Moving a contact between fixed and
   * translated starts at messengerFixedStatuses, since the key type here follows from it: a new
   * key there turns that contact's status in each language block into an excess property, and a
   * removed key makes each block incomplete until a text is added. The type asks only for a
   * string, so a blank text compiles and is caught by the tests instead. Nightowl and severnaya
   * read alike within each language but are separate entries, so a change to one does not reach
   * the other.
   */
  readonly statuses: Readonly<Record<MessengerTranslatedStatusId, string>>;
  /** Each contact's two messages, in the order the chat shows them. */
  readonly messages: Readonly<Record<MessengerContactId, readonly [string, string]>>;
}

/**
 * The annotation makes a missing language, contact or second message a compile error, but several
 * rules on the wording rest on the tests alone. A translation must differ from every English text,
 * end in the same run of "(" as its English message, and, outside Russian, keep words such as
 * "WAP" or "33.6" that the English message has. For example, the second pepsi message ends in
 * "(((" in each language, with nothing after it. The contacts under messages must follow the order
 * of messengerContactIds. The order of the languages, en, ru, ar, de and so on, carries over to
 * the maps derived from it.
 */
export const messengerTexts: Readonly<Record<SupportedLanguageCode, MessengerTexts>> = {
  en: {
    statuses: {
      angel: 'Ready to chat',
      nightowl: 'At the PC, but...',
      metel: 'Gone for tea',
      gamer: 'Ready to frag in Doom',
      severnaya: 'At the PC, but...',
    },
    messages: {
      angel: [
        'hey! did you hear the new album too?',
        'send me the mp3 by email, my net is down again(',
      ],
      nightowl: [
        'mom is calling for dinner, back in 5',
        'don\'t turn off the PC, my download isn\'t done!',
      ],
      pepsi: [
        'hey, did you set the new ringtone on your Nokia?',
        'I downloaded it over WAP, cost me 3 minutes of traffic(((',
      ],
      metel: [
        'burned you a mix CD, grab it at school',
        'the drive jammed again, had to knock on the tower',
      ],
      modem: [
        'I\'ve got 56k now, not 33.6, it\'s beautiful!',
        'but if mom picks up the phone it all drops again',
      ],
      gamer: [
        'let\'s deathmatch over modem, I\'ve got a new level',
        'my ping is awful though, don\'t mind the lag',
      ],
      severnaya: [
        'looking for a cooler ICQ nick, changing this one soon',
        'send your ICQ number, I will add you',
      ],
    },
  },
  ru: {
    statuses: {
      angel: 'Готов к разговору',
      nightowl: 'За компьютером, но...',
      metel: 'Ушёл пить чай',
      gamer: 'Готов рубиться в Doom',
      severnaya: 'За компьютером, но...',
    },
    messages: {
      angel: [
        'привет! ты тоже заценил новый альбом?',
        'скинь мне мп3 через почту, у меня инет опять лёг(',
      ],
      nightowl: [
        'мама зовёт ужинать, 5 минут и я снова тут',
        'не отключай комп, я ещё не доскачал файл!',
      ],
      pepsi: [
        'слыш, а ты новый рингтон на Nokia поставил?',
        'я скачала через WAP, 3 минуты трафика ушло(((',
      ],
      metel: [
        'записал тебе сборник на болванку, забери в школе',
        'привод опять заело, пришлось стучать по системнику',
      ],
      modem: [
        'у меня теперь 56к, а не 33.6, красота!',
        'только мама опять трубку снимет и всё отвалится',
      ],
      gamer: [
        'го по модему в деатматч, у меня новый уровень',
        'только пинг у меня жуткий, не обижайся если лагаю',
      ],
      severnaya: [
        'ищу ник для аси покруче, этот скоро сменю',
        'напиши свой номер аси, я тебя добавлю в контакты',
      ],
    },
  },
  ar: {
    statuses: {
      angel: 'مستعد للدردشة',
      nightowl: 'أمام الكمبيوتر، لكن...',
      metel: 'ذهب لشرب الشاي',
      gamer: 'مستعد للقتال في Doom',
      severnaya: 'أمام الكمبيوتر، لكن...',
    },
    messages: {
      angel: [
        'مرحبًا! هل سمعت الألبوم الجديد أنت أيضًا؟',
        'أرسل لي الـ mp3 بالبريد، انقطع النت عندي مرة أخرى(',
      ],
      nightowl: [
        'أمي تناديني للعشاء، سأعود بعد 5',
        'لا تطفئ الكمبيوتر، لم ينته التنزيل بعد!',
      ],
      pepsi: [
        'هل وضعت النغمة الجديدة على Nokia خاصتك؟',
        'نزّلتها عبر WAP، كلفتني 3 دقائق من الباقة(((',
      ],
      metel: [
        'نسخت لك أسطوانة CD مجمّعة، خذها في المدرسة',
        'علق المحرك مرة أخرى، واضطررت للطرق على الصندوق',
      ],
      modem: [
        'صار عندي 56k الآن بدل 33.6، روعة!',
        'لكن لو رفعت أمي سماعة الهاتف سينقطع كل شيء مجددًا',
      ],
      gamer: [
        'هيا نلعب deathmatch عبر المودم، عندي مستوى جديد',
        'لكن البينغ عندي سيئ جدًا، لا تنزعج من التأخير',
      ],
      severnaya: [
        'أبحث عن اسم ICQ أروع، سأغيّر هذا قريبًا',
        'أرسل رقم ICQ الخاص بك، سأضيفك',
      ],
    },
  },
  de: {
    statuses: {
      angel: 'Bereit zum Chatten',
      nightowl: 'Am PC, aber...',
      metel: 'Bin Tee trinken',
      gamer: 'Bereit zum Fraggen in Doom',
      severnaya: 'Am PC, aber...',
    },
    messages: {
      angel: [
        'hey! hast du das neue album auch schon gehört?',
        'schick mir die mp3 per mail, mein netz ist schon wieder weg(',
      ],
      nightowl: [
        'mama ruft zum abendessen, bin in 5 zurück',
        'mach den PC nicht aus, mein download ist noch nicht fertig!',
      ],
      pepsi: [
        'hey, hast du den neuen klingelton auf dein Nokia gemacht?',
        'hab ihn über WAP geladen, hat mich 3 minuten traffic gekostet(((',
      ],
      metel: [
        'hab dir ne mix-CD gebrannt, hol sie in der schule ab',
        'das laufwerk hat schon wieder gehakt, musste gegen den tower klopfen',
      ],
      modem: [
        'hab jetzt 56k statt 33.6, einfach herrlich!',
        'aber wenn mama den hörer abnimmt, fliegt wieder alles raus',
      ],
      gamer: [
        'lass uns übers modem deathmatch zocken, hab ein neues level',
        'mein ping ist aber mies, nimm mir den lag nicht übel',
      ],
      severnaya: [
        'suche nen cooleren ICQ-nick, den hier ändere ich bald',
        'schick deine ICQ-nummer, ich füg dich hinzu',
      ],
    },
  },
  es: {
    statuses: {
      angel: 'Listo para chatear',
      nightowl: 'En la computadora, pero...',
      metel: 'Fui por un té',
      gamer: 'Listo para fragear en Doom',
      severnaya: 'En la computadora, pero...',
    },
    messages: {
      angel: [
        '¡hola! ¿tú también escuchaste el nuevo álbum?',
        'mándame el mp3 por correo, se me volvió a caer el internet(',
      ],
      nightowl: [
        'mamá me llama a cenar, vuelvo en 5',
        '¡no apagues la compu, no terminé de descargar!',
      ],
      pepsi: [
        'oye, ¿pusiste el nuevo tono en tu Nokia?',
        'lo bajé por WAP, me costó 3 minutos de tráfico(((',
      ],
      metel: [
        'te grabé un CD de mezclas, recógelo en la escuela',
        'se trabó la lectora otra vez, tuve que darle golpes a la torre',
      ],
      modem: [
        'ahora tengo 56k, no 33.6, ¡una maravilla!',
        'pero si mamá levanta el teléfono se cae todo otra vez',
      ],
      gamer: [
        'juguemos un deathmatch por módem, tengo un nivel nuevo',
        'eso sí, mi ping es horrible, no te enojes por el lag',
      ],
      severnaya: [
        'busco un nick de ICQ más cool, pronto cambio este',
        'pásame tu número de ICQ, te agrego',
      ],
    },
  },
  et: {
    statuses: {
      angel: 'Valmis juttu ajama',
      nightowl: 'Arvuti taga, aga...',
      metel: 'Läks teed jooma',
      gamer: 'Valmis Doomis fräggima',
      severnaya: 'Arvuti taga, aga...',
    },
    messages: {
      angel: [
        'tšau! kas sa kuulsid ka uut albumit?',
        'saada mulle mp3 meiliga, mu nett on jälle maas(',
      ],
      nightowl: [
        'ema kutsub õhtust sööma, olen 5 pärast tagasi',
        'ära lülita arvutit välja, mu allalaadimine pole veel valmis!',
      ],
      pepsi: [
        'kuule, kas panid uue helina oma Nokiale?',
        'laadisin selle WAPiga, läks 3 minutit liiklust(((',
      ],
      metel: [
        'põletasin sulle mix-CD, võta koolis ära',
        'seade jäi jälle kinni, pidin korpusele koputama',
      ],
      modem: [
        'mul on nüüd 56k, mitte 33.6, imeline!',
        'aga kui ema toru tõstab, kukub kõik jälle ära',
      ],
      gamer: [
        'teeme modemi kaudu deathmatchi, mul on uus level',
        'mu ping on küll jube, ära pahanda lagi pärast',
      ],
      severnaya: [
        'otsin lahedamat ICQ nime, vahetan selle varsti ära',
        'saada oma ICQ number, lisan su',
      ],
    },
  },
  fr: {
    statuses: {
      angel: 'Dispo pour chatter',
      nightowl: 'Devant le PC, mais...',
      metel: 'Parti prendre le thé',
      gamer: 'Prêt à fragger sur Doom',
      severnaya: 'Devant le PC, mais...',
    },
    messages: {
      angel: [
        'salut ! t’as écouté le nouvel album toi aussi ?',
        'envoie-moi le mp3 par mail, mon net a encore lâché(',
      ],
      nightowl: [
        'maman m’appelle pour dîner, je reviens dans 5',
        'éteins pas le PC, mon téléchargement est pas fini !',
      ],
      pepsi: [
        'dis, t’as mis la nouvelle sonnerie sur ton Nokia ?',
        'je l’ai téléchargée par WAP, ça m’a coûté 3 minutes de trafic(((',
      ],
      metel: [
        'je t’ai gravé une compil sur CD, récupère-la au collège',
        'le lecteur s’est encore coincé, j’ai dû taper sur la tour',
      ],
      modem: [
        'j’ai le 56k maintenant, plus le 33.6, trop beau !',
        'mais si maman décroche le téléphone, tout saute encore',
      ],
      gamer: [
        'on se fait un deathmatch par modem ? j’ai un nouveau niveau',
        'par contre mon ping est horrible, m’en veux pas si ça lag',
      ],
      severnaya: [
        'je cherche un pseudo ICQ plus stylé, je change celui-ci bientôt',
        'envoie ton numéro ICQ, je t’ajoute',
      ],
    },
  },
  hi: {
    statuses: {
      angel: 'चैट के लिए तैयार',
      nightowl: 'पीसी पर हूँ, पर...',
      metel: 'चाय पीने गया हूँ',
      gamer: 'Doom में भिड़ने को तैयार',
      severnaya: 'पीसी पर हूँ, पर...',
    },
    messages: {
      angel: [
        'हाय! तुमने भी नया एल्बम सुना?',
        'mp3 ईमेल पर भेज दो, मेरा नेट फिर बंद हो गया(',
      ],
      nightowl: [
        'मम्मी खाने के लिए बुला रही हैं, 5 में वापस आता हूँ',
        'पीसी बंद मत करना, मेरा डाउनलोड अभी पूरा नहीं हुआ!',
      ],
      pepsi: [
        'सुनो, तुमने अपने Nokia पर नई रिंगटोन लगाई?',
        'मैंने WAP से डाउनलोड की, 3 मिनट का डेटा चला गया(((',
      ],
      metel: [
        'तुम्हारे लिए मिक्स CD बर्न की है, स्कूल में ले लेना',
        'ड्राइव फिर अटक गई, कैबिनेट पर ठोकना पड़ा',
      ],
      modem: [
        'अब मेरे पास 56k है, 33.6 नहीं, मज़ा आ गया!',
        'पर मम्मी ने फ़ोन उठाया तो सब फिर कट जाएगा',
      ],
      gamer: [
        'मॉडेम पर डेथमैच खेलें, मेरे पास नया लेवल है',
        'बस मेरा पिंग बहुत खराब है, लैग हो तो बुरा मत मानना',
      ],
      severnaya: [
        'ICQ के लिए कोई कूल निक चाहिए, ये वाला जल्द बदलना है',
        'अपना ICQ नंबर भेजो, तुम्हें ऐड कर दूँ',
      ],
    },
  },
  id: {
    statuses: {
      angel: 'Siap ngobrol',
      nightowl: 'Di depan PC, tapi...',
      metel: 'Lagi ngeteh',
      gamer: 'Siap nge-frag di Doom',
      severnaya: 'Di depan PC, tapi...',
    },
    messages: {
      angel: [
        'hai! kamu juga udah dengar album barunya?',
        'kirim mp3-nya lewat email dong, internetku mati lagi(',
      ],
      nightowl: [
        'dipanggil mama makan malam, 5 menit lagi balik',
        'jangan matiin PC-nya, downloadku belum selesai!',
      ],
      pepsi: [
        'eh, kamu udah pasang ringtone baru di Nokia-mu?',
        'aku download lewat WAP, habis 3 menit pulsa(((',
      ],
      metel: [
        'aku burn CD mix buat kamu, ambil di sekolah ya',
        'drive-nya macet lagi, terpaksa ketok-ketok CPU-nya',
      ],
      modem: [
        'sekarang aku pakai 56k, bukan 33.6 lagi, mantap!',
        'tapi kalau mama angkat telepon, semuanya putus lagi',
      ],
      gamer: [
        'yuk deathmatch lewat modem, aku punya level baru',
        'tapi ping-ku parah, maaf ya kalau nge-lag',
      ],
      severnaya: [
        'lagi cari nick ICQ yang lebih keren, yang ini bentar lagi kuganti',
        'kirim nomor ICQ-mu, nanti aku add',
      ],
    },
  },
  it: {
    statuses: {
      angel: 'Pronto a chattare',
      nightowl: 'Al PC, ma...',
      metel: 'Sono a farmi un tè',
      gamer: 'Pronto a fraggare su Doom',
      severnaya: 'Al PC, ma...',
    },
    messages: {
      angel: [
        'ehi! anche tu hai sentito il nuovo album?',
        'mandami l’mp3 per email, mi è caduta di nuovo la rete(',
      ],
      nightowl: [
        'la mamma mi chiama a cena, torno tra 5',
        'non spegnere il PC, il mio download non è finito!',
      ],
      pepsi: [
        'ehi, hai messo la nuova suoneria sul tuo Nokia?',
        'l’ho scaricata via WAP, mi è costata 3 minuti di traffico(((',
      ],
      metel: [
        'ti ho masterizzato un CD di mix, prendilo a scuola',
        'il lettore si è di nuovo inceppato, ho dovuto dare colpi al case',
      ],
      modem: [
        'adesso ho il 56k, non il 33.6, che meraviglia!',
        'ma se la mamma alza la cornetta cade di nuovo tutto',
      ],
      gamer: [
        'facciamo un deathmatch via modem, ho un livello nuovo',
        'però il mio ping fa schifo, non badare al lag',
      ],
      severnaya: [
        'cerco un nick ICQ più figo, questo lo cambio presto',
        'mandami il tuo numero ICQ, ti aggiungo',
      ],
    },
  },
  ja: {
    statuses: {
      angel: 'チャットOK',
      nightowl: 'PCの前だけど...',
      metel: 'お茶してきます',
      gamer: 'Doomで対戦する気満々',
      severnaya: 'PCの前だけど...',
    },
    messages: {
      angel: [
        'やあ！新しいアルバムもう聴いた？',
        'mp3をメールで送って、またネットが落ちた(',
      ],
      nightowl: [
        '母さんが夕飯だって、5分で戻る',
        'PC切らないで、まだダウンロード終わってない！',
      ],
      pepsi: [
        'ねえ、Nokiaに新しい着メロ入れた？',
        'WAPでダウンロードしたら、3分ぶんの通信料かかった(((',
      ],
      metel: [
        'ミックスCD焼いといたよ、学校で受け取って',
        'またドライブが詰まって、本体をたたくはめになった',
      ],
      modem: [
        '33.6じゃなくて56kになった、最高！',
        'でも母さんが電話取ったら、また全部切れる',
      ],
      gamer: [
        'モデムでデスマッチしよう、新しいマップあるよ',
        'ただPingがひどいから、ラグっても怒らないで',
      ],
      severnaya: [
        'もっとかっこいいICQのニック探してる、これはもうすぐ変える',
        'ICQ番号教えて、追加するから',
      ],
    },
  },
  ko: {
    statuses: {
      angel: '대화 가능',
      nightowl: '컴퓨터 앞인데...',
      metel: '차 마시러 감',
      gamer: 'Doom 한판 준비 완료',
      severnaya: '컴퓨터 앞인데...',
    },
    messages: {
      angel: [
        '야! 너도 새 앨범 들었어?',
        'mp3 메일로 보내 줘, 인터넷 또 끊겼어(',
      ],
      nightowl: [
        '엄마가 저녁 먹으래, 5분 뒤에 올게',
        '컴 끄지 마, 다운로드 아직 안 끝났어!',
      ],
      pepsi: [
        '야, Nokia에 새 벨소리 넣었어?',
        'WAP으로 받았는데 데이터 3분어치 날아갔어(((',
      ],
      metel: [
        '믹스 CD 구워 놨어, 학교에서 가져가',
        '드라이브가 또 걸려서 본체를 두드려야 했어',
      ],
      modem: [
        '이제 33.6 말고 56k야, 끝내줘!',
        '근데 엄마가 전화 받으면 또 다 끊겨',
      ],
      gamer: [
        '모뎀으로 데스매치 하자, 새 맵 생겼어',
        '근데 핑이 최악이라 렉 걸려도 이해해 줘',
      ],
      severnaya: [
        '더 멋진 ICQ 닉 찾는 중, 이거 곧 바꿀 거야',
        'ICQ 번호 보내, 추가할게',
      ],
    },
  },
  nl: {
    statuses: {
      angel: 'Klaar om te chatten',
      nightowl: 'Achter de pc, maar...',
      metel: 'Even thee drinken',
      gamer: 'Klaar om te fraggen in Doom',
      severnaya: 'Achter de pc, maar...',
    },
    messages: {
      angel: [
        'hoi! heb jij het nieuwe album ook gehoord?',
        'stuur me de mp3 even via de mail, mijn internet ligt er weer uit(',
      ],
      nightowl: [
        'mam roept voor het eten, ben over 5 terug',
        'zet de pc niet uit, mijn download is nog niet klaar!',
      ],
      pepsi: [
        'hé, heb je de nieuwe ringtone al op je Nokia gezet?',
        'via WAP gedownload, kostte me 3 minuten dataverkeer(((',
      ],
      metel: [
        'heb een mix-cd voor je gebrand, haal hem op school op',
        'de drive liep weer vast, moest op de kast kloppen',
      ],
      modem: [
        'ik heb nu 56k, geen 33.6 meer, prachtig!',
        'maar als mam de telefoon opneemt valt alles weer weg',
      ],
      gamer: [
        'zullen we een deathmatch via de modem doen, ik heb een nieuw level',
        'mijn ping is wel bagger, let niet op de lag',
      ],
      severnaya: [
        'zoek een coolere ICQ-nick, deze verander ik binnenkort',
        'stuur je ICQ-nummer, dan voeg ik je toe',
      ],
    },
  },
  pl: {
    statuses: {
      angel: 'Chętny do rozmowy',
      nightowl: 'Przy kompie, ale...',
      metel: 'Poszedł na herbatę',
      gamer: 'Gotów na fragi w Doom',
      severnaya: 'Przy kompie, ale...',
    },
    messages: {
      angel: [
        'hej! znasz już nowy album?',
        'wyślij mi mp3 mailem, znowu padł mi net(',
      ],
      nightowl: [
        'mama woła na kolację, wracam za 5',
        'nie wyłączaj kompa, jeszcze nie ściągnąłem pliku!',
      ],
      pepsi: [
        'ej, a masz już nowy dzwonek w telefonie Nokia?',
        'ściągnęłam przez WAP, poszły 3 minuty transferu(((',
      ],
      metel: [
        'nagrałem ci składankę na płytę, odbierz w szkole',
        'napęd znowu się zaciął, musiałem walić w obudowę',
      ],
      modem: [
        'mam teraz 56k, a nie 33.6, bajka!',
        'tylko jak mama podniesie słuchawkę, wszystko znowu się rozłączy',
      ],
      gamer: [
        'gramy deathmatch przez modem? mam nową mapę',
        'tylko ping mam straszny, nie gniewaj się za lagi',
      ],
      severnaya: [
        'szukam fajniejszego nicka na ICQ, ten zaraz zmienię',
        'podaj swój numer ICQ, dodam cię do kontaktów',
      ],
    },
  },
  pt: {
    statuses: {
      angel: 'Pronto para conversar',
      nightowl: 'No PC, mas...',
      metel: 'Fui tomar chá',
      gamer: 'Pronto para fragar no Doom',
      severnaya: 'No PC, mas...',
    },
    messages: {
      angel: [
        'oi! você também ouviu o álbum novo?',
        'me manda o mp3 por email, minha net caiu de novo(',
      ],
      nightowl: [
        'minha mãe tá chamando pra jantar, volto em 5',
        'não desliga o PC, meu download não terminou!',
      ],
      pepsi: [
        'ei, você colocou o toque novo no seu Nokia?',
        'baixei pelo WAP, gastei 3 minutos de tráfego(((',
      ],
      metel: [
        'gravei um CD de mix pra você, pega na escola',
        'o drive travou de novo, tive que bater no gabinete',
      ],
      modem: [
        'agora tenho 56k, não 33.6, que beleza!',
        'mas se minha mãe tirar o telefone do gancho cai tudo de novo',
      ],
      gamer: [
        'bora um deathmatch pelo modem, tenho uma fase nova',
        'só que meu ping tá horrível, releva o lag',
      ],
      severnaya: [
        'procurando um nick de ICQ mais legal, vou trocar este logo',
        'manda seu número do ICQ, eu te adiciono',
      ],
    },
  },
  sv: {
    statuses: {
      angel: 'Redo att chatta',
      nightowl: 'Vid datorn, men...',
      metel: 'Borta och dricker te',
      gamer: 'Redo att fragga i Doom',
      severnaya: 'Vid datorn, men...',
    },
    messages: {
      angel: [
        'tjena! har du också hört nya albumet?',
        'skicka mp3:an på mejl, mitt nät har lagt av igen(',
      ],
      nightowl: [
        'mamma ropar på middag, tillbaka om 5',
        'stäng inte av datorn, min nedladdning är inte klar!',
      ],
      pepsi: [
        'du, har du lagt in nya ringsignalen på din Nokia?',
        'laddade ner den via WAP, kostade mig 3 minuters trafik(((',
      ],
      metel: [
        'har bränt en blandskiva åt dig, hämta den i skolan',
        'läsaren hakade upp sig igen, fick knacka på chassit',
      ],
      modem: [
        'jag har 56k nu, inte 33.6, helt underbart!',
        'men om mamma lyfter luren åker allt ut igen',
      ],
      gamer: [
        'kör vi deathmatch över modem? jag har en ny bana',
        'min ping är dock usel, bry dig inte om laggen',
      ],
      severnaya: [
        'letar efter ett coolare ICQ-nick, byter snart det här',
        'skicka ditt ICQ-nummer så lägger jag till dig',
      ],
    },
  },
  tr: {
    statuses: {
      angel: 'Sohbete hazır',
      nightowl: 'Bilgisayar başında ama...',
      metel: 'Çay içmeye gitti',
      gamer: 'Doom\'da frag atmaya hazır',
      severnaya: 'Bilgisayar başında ama...',
    },
    messages: {
      angel: [
        'selam! yeni albümü sen de dinledin mi?',
        'mp3\'ü e-postayla at, internetim yine gitti(',
      ],
      nightowl: [
        'annem yemeğe çağırıyor, 5 dakikaya dönerim',
        'bilgisayarı kapatma, indirmem daha bitmedi!',
      ],
      pepsi: [
        'baksana, Nokia\'na yeni zil sesini yükledin mi?',
        'WAP\'tan indirdim, 3 dakikalık trafik gitti(((',
      ],
      metel: [
        'sana mix CD yazdım, okulda al',
        'sürücü yine sıkıştı, kasaya vurmak zorunda kaldım',
      ],
      modem: [
        'artık 56k\'m var, 33.6 değil, harika!',
        'ama annem telefonu açarsa yine her şey kopar',
      ],
      gamer: [
        'modemden deathmatch atalım, yeni bir bölümüm var',
        'ama ping\'im berbat, lag yaparsam kusura bakma',
      ],
      severnaya: [
        'daha havalı bir ICQ nicki arıyorum, bunu yakında değiştireceğim',
        'ICQ numaranı yaz, seni eklerim',
      ],
    },
  },
  vi: {
    statuses: {
      angel: 'Sẵn sàng tán gẫu',
      nightowl: 'Đang ngồi máy, nhưng...',
      metel: 'Đi uống trà rồi',
      gamer: 'Sẵn sàng bắn Doom',
      severnaya: 'Đang ngồi máy, nhưng...',
    },
    messages: {
      angel: [
        'ê! bạn cũng nghe album mới rồi hả?',
        'gửi mp3 qua email cho mình nha, mạng nhà mình lại rớt rồi(',
      ],
      nightowl: [
        'mẹ gọi ăn cơm, 5 phút nữa mình quay lại',
        'đừng tắt máy nha, mình tải file chưa xong!',
      ],
      pepsi: [
        'nè, bạn cài nhạc chuông mới cho cái Nokia chưa?',
        'mình tải qua WAP, mất 3 phút cước luôn(((',
      ],
      metel: [
        'mình ghi cho bạn đĩa CD tổng hợp rồi, lên trường lấy nha',
        'ổ đĩa lại kẹt, phải gõ vào thùng máy mới được',
      ],
      modem: [
        'giờ mình có 56k rồi, không phải 33.6 nữa, đã quá!',
        'mà mẹ nhấc điện thoại lên là rớt mạng hết',
      ],
      gamer: [
        'làm trận deathmatch qua modem không, mình có màn mới',
        'mà ping mình tệ lắm, lag thì đừng giận nha',
      ],
      severnaya: [
        'đang tìm nick ICQ nào ngầu hơn, sắp đổi cái này rồi',
        'gửi số ICQ của bạn đi, mình add cho',
      ],
    },
  },
  zh: {
    statuses: {
      angel: '可以聊天',
      nightowl: '在电脑前，但是...',
      metel: '喝茶去了',
      gamer: '准备好玩 Doom 了',
      severnaya: '在电脑前，但是...',
    },
    messages: {
      angel: [
        '嘿！你也听了新专辑吗？',
        '把 mp3 用邮件发我吧，我的网又断了(',
      ],
      nightowl: [
        '妈妈叫我吃晚饭，5 分钟就回来',
        '别关电脑，我的文件还没下完！',
      ],
      pepsi: [
        '喂，你给 Nokia 换新铃声了吗？',
        '我用 WAP 下的，花了 3 分钟的流量(((',
      ],
      metel: [
        '给你刻了一张混音 CD，去学校拿',
        '光驱又卡住了，只好敲了敲机箱',
      ],
      modem: [
        '我现在是 56k 了，不是 33.6，太爽了！',
        '不过妈妈一接电话，又全断了',
      ],
      gamer: [
        '用猫来打死亡竞赛吧，我有张新地图',
        '不过我的 ping 很糟，卡了别介意',
      ],
      severnaya: [
        '在找个更酷的 ICQ 昵称，这个很快就换',
        '把你的 ICQ 号发我，我加你',
      ],
    },
  },
};

/** One contact's texts as maps from language code to text, the shape of the contact table. */
export interface MessengerContactTexts {
  /**
   * Partial because the two kinds of contact give maps of different size: metel has a status under
   * every language code, while pepsi and modem have one under "en" and "ru" only. Reading the "de"
   * entry gives "Bin Tee trinken" for metel but undefined for pepsi, so a reader has to choose a
   * fallback. Both branches of messengerContactTexts do fill in "en", which makes English usable
   * for that, although this type does not promise it. A complete map can be assigned to a partial
   * one, so the single field type serves both cases.
   */
  readonly statuses: Readonly<Partial<Record<SupportedLanguageCode, string>>>;
  /**
   * Indexed by message first and language second, the reverse of the table: messages[1].de here is
   * messengerTexts.de.messages[id][1] there. For metel, messages[0].en is "burned you a mix CD,
   * grab it at school". The maps are complete, unlike the statuses, because pepsi and modem have
   * translated messages even though their statuses are fixed; no fallback is needed here. The
   * length of two is written out in three places that must change together if a contact gets a
   * third message: the pair in MessengerTexts, this pair, and the array that messengerContactTexts
   * returns.
   */
  readonly messages: readonly [
    Readonly<Record<SupportedLanguageCode, string>>,
    Readonly<Record<SupportedLanguageCode, string>>,
  ];
}

/**
 * Must stay below messengerTexts: it is evaluated while the module loads, and reading a const
 * before its initialiser has run throws a ReferenceError. Object.keys is typed as returning plain
 * strings, hence the cast; it holds because the table's type requires every supported code and the
 * literal may not contain others. Taking the codes from the table also means that the languages
 * module is needed here for its type alone, as an "import type" leaves nothing to load at run
 * time. The keys come out in the order they are written, starting with en and ru.
 */
const _codes = Object.keys(messengerTexts) as SupportedLanguageCode[];

const _byLanguage = <T>(pick: (texts: MessengerTexts) => T): Record<SupportedLanguageCode, T> =>
  Object.fromEntries(_codes.map((code) => [code, pick(messengerTexts[code])])) as Record<SupportedLanguageCode, T>;

/**
 * Gathers everything the messenger says for one contact, in all languages at once. The work is
 * done anew on each call: a translated contact needs three passes over the languages, one for the
 * status and two for the messages, while pepsi and modem need only the two. Two calls with the
 * same id return equal but distinct objects, so a caller that compares by reference should keep
 * the first result. The id must be one of the seven: a made-up one such as "foo", forced past the
 * type, would collect undefined statuses and then throw a TypeError when its messages are indexed.
 */
export function messengerContactTexts(id: MessengerContactId): MessengerContactTexts {
  // The literal comparison also narrows the type of id, and both branches depend on that: the
  // first may index messengerFixedStatuses, the second may index texts.statuses, which has no
  // pepsi or modem. Because id is never reassigned, the narrowing still holds inside the callback.
  // The two names must match the keys of messengerFixedStatuses; if a key is added or removed
  // there and not here, one of the branches stops compiling. For modem the result is "Online"
  // under both "en" and "ru", and for gamer it is a map with "Ready to frag in Doom" under "en"
  // and an entry for each other language.
  const statuses =
    id === 'pepsi' || id === 'modem'
      ? { en: messengerFixedStatuses[id], ru: messengerFixedStatuses[id] }
      : _byLanguage((texts) => texts.statuses[id]);
  // Both kinds of contact share this step, since messages are translated for all seven. Each
  // position gets its own pass, with the index fixed inside the callback, so first and second
  // messages cannot mix and the chat's order is kept. For angel, the first map has "hey! did you
  // hear the new album too?" under "en" and the second has the request for the mp3. Writing the
  // array out with two elements lets it match the pair in MessengerContactTexts; a plain map over
  // the indexes would be typed as an array of unknown length and be refused.
  return {
    statuses,
    messages: [_byLanguage((texts) => texts.messages[id][0]), _byLanguage((texts) => texts.messages[id][1])],
  };
}
