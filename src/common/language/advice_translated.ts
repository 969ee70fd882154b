/*
 * Builds the advice tips for nine languages once, while the module loads, and hands them out
 * through one object keyed by locale. Every language has a private colon constant and a private
 * map, and each map calls adviceBody six times, so importing this module runs 54 calls before any
 * tip is read. Order matters: a colon constant must stand above its map, and all nine maps above
 * adviceTranslated, because these const values are read during loading and an earlier read throws
 * a ReferenceError. A tip is then a plain property read, for example
 * adviceTranslated.fr_FR.adviceTitle3 gives "Caméra à hauteur". No fallback to English happens
 * here.
 */
import { adviceBody } from "./catalogue_shared.ts";

// The advice tips in the nine other languages, laid out as the English ones.

const colonhiIN = ": ";
/**
 * Title and body belong together only by the number in their keys: adviceTitle4 is the tile for
 * adviceBody4, so a tip that moves must take both keys along. The map holds twelve keys, six
 * titles and six bodies, under the same names as adviceEnglish. The literal has no type
 * annotation, so TypeScript infers its type from whatever keys are written and this declaration
 * alone does not object to a missing or misspelt one. Keep the names identical across languages,
 * since code that reads a tip by key expects it in every map.
 */
const hiIN = {
  adviceTitle1: "सही कपड़े पहनें",
  adviceBody1: adviceBody(
    "वीडियो कॉल के लिए सही कपड़े:",
    [
      [
        "1. मौके का ध्यान रखें",
        "हल्की-फुल्की बातचीत के लिए कैज़ुअल कपड़े ठीक हैं, पर पहली डेट के लिए थोड़ी ज़्यादा तैयारी करें। जैसी कॉल की उम्मीद है, वैसा पहनावा चुनें।",
      ],
      [
        "2. अपना अंदाज़ दिखाएँ",
        "ऐसा कुछ पहनें जो आप जैसा लगे, ताकि सामने वाला असली आपको जान सके। पसंदीदा रंग या एक्सेसरी बातचीत भी शुरू करवा सकती है।",
      ],
      [
        "3. आत्मविश्वास बढ़ाएँ",
        "जिन कपड़ों में आप अच्छा महसूस करते हैं, उनमें सीधे बैठना और सहजता से बोलना आसान होता है। यह आत्मविश्वास कैमरे पर दिखता है।",
      ],
      [
        "4. सम्मान दिखाएँ",
        "अपने रूप का ध्यान रखना बताता है कि आप सामने वाले के समय की क़द्र करते हैं। साफ़-सुथरे कपड़े अच्छा पहला असर डालते हैं।",
      ],
      [
        "5. आराम और स्टाइल",
        "ऐसा कुछ चुनें जो अच्छा दिखे और पूरी कॉल में आरामदेह रहे। भड़कीले पैटर्न कैमरे पर झिलमिलाते हैं, सादे कपड़े बेहतर हैं।",
      ],
    ],
    { padded: true, colon: colonhiIN },
  ),
  adviceTitle2: "रोशनी की ओर चेहरा",
  adviceBody2: adviceBody(
    "वीडियो कॉल में चेहरा रोशनी की ओर:",
    [
      [
        "1. रोशनी की अहमियत",
        "अच्छी रोशनी में सामने वाला आपकी हर मुस्कान और भाव देख पाता है। रोशनी की ओर मुँह करके बैठें, पीठ करके नहीं।",
      ],
      [
        "2. प्राकृतिक रोशनी",
        "दिन में सामने की खिड़की नरम और सुंदर रोशनी देती है। धूप तेज़ हो तो पतला पर्दा खींच लें।",
      ],
      [
        "3. साफ़ और स्पष्ट",
        "चेहरे पर बराबर रोशनी से तस्वीर साफ़ रहती है और गहरी परछाइयाँ नहीं बनतीं। कमरे में अँधेरा हो तो आँखों की ऊँचाई पर एक लैंप रखें।",
      ],
      [
        "4. माहौल बनाएँ",
        "गरम रोशनी अपनापन देती है, जबकि छत का नंगा बल्ब ठंडा लगता है। लैंप ऐसे लगाएँ कि कमरा सुहाना दिखे।",
      ],
      [
        "5. बेहतर वर्चुअल मुलाक़ात",
        "जब सामने वाला आपको साफ़ देख पाता है, तो कॉल आमने-सामने मिलने जैसी लगती है। कॉल से पहले रोशनी जाँच लेना बड़ा फ़र्क डालता है।",
      ],
    ],
    { spacedAfterFirst: true, colon: colonhiIN },
  ),
  adviceTitle3: "कैमरा ऊपर रखें",
  adviceBody3: adviceBody(
    "कैमरा सही जगह रखें:",
    [
      [
        "1. आँखों की ऊँचाई",
        "फ़ोन को आँखों की ऊँचाई पर रखें, जैसे किताबों के ढेर पर। तब आप सामने वाले को सीधे देखते हैं, ऊपर से नीचे नहीं।",
      ],
      [
        "2. असली छवि",
        "आँखों की ऊँचाई पर कैमरा चेहरा वैसा ही दिखाता है जैसा लोग आमने-सामने देखते हैं। नीचे के कोण चेहरे को बिगाड़ते हैं और ग़लत छवि बनाते हैं।",
      ],
      [
        "3. आराम और सहजता",
        "स्थिर रखा फ़ोन आपके हाथ खाली रखता है और आपको सहज बनाता है। आप कैमरा पकड़ने के बजाय बातचीत पर ध्यान दे सकते हैं।",
      ],
      [
        "4. दिलचस्प बातचीत",
        "कभी-कभी लेंस में देखना सामने वाले को आँख मिलाने जैसा लगता है। इससे बातचीत ज़्यादा निजी हो जाती है।",
      ],
      [
        "5. कम विकृति",
        "कैमरा लगभग एक हाथ की दूरी पर रखें ताकि लेंस से चेहरा खिंचा हुआ न दिखे। सिर और कंधे फ़्रेम में रखें, ऊपर थोड़ी जगह छोड़कर।",
      ],
    ],
    { colon: colonhiIN },
  ),
  adviceTitle4: "शांत जगह चुनें",
  adviceBody4: adviceBody(
    "शांत जगह चुनना:",
    [
      [
        "1. ध्यान भटकने से बचें",
        "ऐसा कमरा चुनें जहाँ घरवाले, पालतू या ट्रैफ़िक आपको न टोकें। दरवाज़ा बंद करें और बता दें कि आप कॉल पर हैं।",
      ],
      [
        "2. सम्मानजनक माहौल",
        "शांत और साफ़ जगह दिखाती है कि आप कॉल को गंभीरता से ले रहे हैं। ध्यान आप दोनों पर ही रहता है।",
      ],
      [
        "3. बेहतर बातचीत",
        "कम शोर का मतलब है किसी को बात दोहरानी नहीं पड़ेगी। सामने वाला हर शब्द और हर हँसी सुन पाएगा।",
      ],
      [
        "4. मौके का ध्यान रखें",
        "पहली कॉल के लिए घर का शांत कोना भीड़ वाले कैफ़े से बेहतर है। रौनक़ वाली जगहें तब के लिए रखें जब आप एक-दूसरे को बेहतर जान लें।",
      ],
      [
        "5. पल में डूब जाएँ",
        "शांत जगह पर सुनना और बातचीत का मज़ा लेना आसान होता है। कॉल पर उतना ही ध्यान दें जितना आमने-सामने की डेट पर देते हैं।",
      ],
    ],
    { colon: colonhiIN },
  ),
  adviceTitle5: "हाव-भाव",
  adviceBody5: adviceBody(
    "वीडियो कॉल में असरदार हाव-भाव:",
    [
      [
        "1. बिना शब्दों के संकेत",
        "मुस्कान, सिर हिलाना या थोड़ा आगे झुकना बताता है कि आपकी रुचि है। ये छोटे संकेत कैमरे पर अच्छे दिखते हैं।",
      ],
      [
        "2. आत्मविश्वास और जुड़ाव",
        "सीधे बैठें और कंधे ढीले रखें। खुली मुद्रा दिखाती है कि आप सहज हैं और यहाँ होकर ख़ुश हैं।",
      ],
      [
        "3. सच्चे भाव",
        "अपनी प्रतिक्रियाओं को ज़बरदस्ती नहीं, सहज रूप से आने दें। सच्ची हँसी और हैरानी जल्दी भरोसा बनाती हैं।",
      ],
      [
        "4. स्क्रीन के पार जुड़ाव",
        "बोलते समय कैमरे में और सुनते समय स्क्रीन पर देखें। इससे दूरी के बावजूद सामने वाले को लगता है कि आप उसे देख रहे हैं।",
      ],
      [
        "5. रिश्ता मज़बूत करें",
        "सामने वाले की ऊर्जा से मेल बिठाना, चाहे शांत हो या ख़ुशमिज़ाज, नज़दीकी बढ़ाता है। ऐसे छोटे इशारे पहली कॉल को दूसरी तक ले जाते हैं।",
      ],
    ],
    { colon: colonhiIN },
  ),
  adviceTitle6: "ध्यान न भटके",
  adviceBody6: adviceBody(
    "वीडियो कॉल में ध्यान भटकने से बचें:",
    [
      [
        "1. नोटिफ़िकेशन बंद करें",
        "डू-नॉट-डिस्टर्ब चालू करें ताकि संदेश और अलर्ट पल न बिगाड़ें। जो ऐप बीच में खुल सकते हैं, उन्हें बंद कर दें।",
      ],
      [
        "2. पूरा ध्यान",
        "दूसरी स्क्रीन दूर रखें और संदेश देखने से बचें। सामने वाला महसूस करेगा कि आप पूरी तरह मौजूद हैं।",
      ],
      [
        "3. सम्मानजनक व्यवहार",
        "कॉल पर पूरा ध्यान देना सामने वाले के समय का सम्मान है। यह वही शिष्टता है जो आप आमने-सामने दिखाते हैं।",
      ],
      [
        "4. गहरा जुड़ाव",
        "जब कुछ ध्यान नहीं भटकाता, तो आप ग़ौर से सुनते हैं और बेहतर सवाल पूछते हैं। यहीं से असली जुड़ाव शुरू होता है।",
      ],
      [
        "5. अच्छी बातचीत",
        "ध्यान से की गई छोटी कॉल, लंबी पर बेध्यान कॉल से बेहतर है। मौजूद रहें, बातचीत अपने आप चलेगी।",
      ],
    ],
    { colon: colonhiIN },
  ),
};

/**
 * The colon here is the ordinary ASCII one, which has no strong direction of its own in the
 * Unicode bidirectional algorithm. Set between two stretches of Arabic it follows their
 * right-to-left flow, so no mirrored character or direction mark is needed in the value.
 */
const colonarAR = ": ";
/**
 * The strings are stored in logical order, the order in which they are read, so "1. " comes first
 * in each string although a right-to-left paragraph shows it at the right edge. An editor may draw
 * the quotes, commas and brackets around the Arabic in a confusing visual order; rely on the
 * character order when editing, not on the picture. The first strongly directional character of
 * each heading is Arabic, because digits, full stop and space do not count as strong, so automatic
 * direction detection resolves a heading to right-to-left despite its leading number.
 */
const arAR = {
  adviceTitle1: "ارتدِ ما يناسب",
  adviceBody1: adviceBody(
    "الملابس المناسبة لمكالمة الفيديو:",
    [
      [
        "1. راعِ المناسبة",
        "الدردشة الهادئة تناسبها ملابس بسيطة، أما الموعد الأول فيستحق بعض الاهتمام. اختر ما يناسب نوع المكالمة التي تنتظرها.",
      ],
      [
        "2. أظهر أسلوبك",
        "ارتدِ ما يشبهك ليتعرّف الطرف الآخر على شخصيتك الحقيقية. لون أو إكسسوار مفضّل قد يفتح باب الحديث أيضًا.",
      ],
      [
        "3. ثقة أكبر",
        "الملابس التي ترتاح فيها تساعدك على الجلوس مستقيمًا والكلام بسهولة. وهذه الثقة تظهر أمام الكاميرا.",
      ],
      [
        "4. أظهر الاحترام",
        "الاهتمام بمظهرك يخبر الطرف الآخر أنك تقدّر وقته. الملابس النظيفة المرتبة تترك انطباعًا أول جيدًا.",
      ],
      [
        "5. الراحة والأناقة",
        "اختر ما يبدو جميلًا ويتيح لك الاسترخاء طوال المكالمة. النقوش المزدحمة ترتعش على الكاميرا، والأقمشة السادة خيار أسلم.",
      ],
    ],
    { padded: true, colon: colonarAR },
  ),
  adviceTitle2: "واجه الضوء",
  adviceBody2: adviceBody(
    "واجه الضوء في مكالمات الفيديو:",
    [
      [
        "1. أهمية الإضاءة",
        "الإضاءة الجيدة تُظهر كل ابتسامة وكل تعبير. اجلس في مواجهة مصدر الضوء لا مديرًا ظهرك إليه.",
      ],
      [
        "2. الضوء الطبيعي",
        "نافذة أمامك تمنحك نهارًا ضوءًا ناعمًا وجميلًا. اسحب ستارة خفيفة إن كانت الشمس قوية.",
      ],
      [
        "3. الوضوح والنقاء",
        "الضوء المتساوي على وجهك يحافظ على صورة واضحة بلا ظلال عميقة. أضف مصباحًا بمستوى العين إن كانت الغرفة معتمة.",
      ],
      [
        "4. اصنع الأجواء",
        "الضوء الدافئ مريح، بينما يبدو مصباح السقف العاري باردًا. عدّل المصابيح حتى تبدو الغرفة مرحّبة.",
      ],
      [
        "5. لقاءات افتراضية أفضل",
        "حين يراك الطرف الآخر بوضوح تقترب المكالمة من اللقاء الحقيقي. فحص سريع للإضاءة قبل الاتصال يصنع الفرق.",
      ],
    ],
    { spacedAfterFirst: true, colon: colonarAR },
  ),
  adviceTitle3: "ارفع الكاميرا",
  adviceBody3: adviceBody(
    "أفضل مكان للكاميرا:",
    [
      [
        "1. بمستوى العين",
        "ضع هاتفك بمستوى عينيك، على كومة كتب مثلًا. هكذا تنظر إلى الطرف الآخر مباشرة لا من الأعلى.",
      ],
      [
        "2. صورة واقعية",
        "الكاميرا بمستوى العين تُظهر وجهك كما يراه الناس وجهًا لوجه. الزوايا المنخفضة تبالغ في الملامح وتعطي انطباعًا خاطئًا.",
      ],
      [
        "3. راحة وعفوية",
        "هاتف ثابت في مكانه يحرّر يديك ويساعدك على الاسترخاء. يمكنك التركيز على الحديث بدل حمل الكاميرا.",
      ],
      [
        "4. حوار جذاب",
        "النظر إلى العدسة بين حين وآخر يبدو للطرف الآخر كتواصل بالعين. وهذا يجعل الحديث أكثر قربًا.",
      ],
      [
        "5. تشوّه أقل",
        "أبقِ الكاميرا على بُعد ذراع تقريبًا كي لا تمطّ العدسة وجهك. أظهر رأسك وكتفيك مع مساحة صغيرة فوقهما.",
      ],
    ],
    { colon: colonarAR },
  ),
  adviceTitle4: "مكان هادئ",
  adviceBody4: adviceBody(
    "اختيار مكان هادئ:",
    [
      [
        "1. قلّل المشتّتات",
        "اختر غرفة لا يقاطعك فيها رفاق السكن أو الحيوانات الأليفة أو ضجيج الشارع. أغلق الباب وأخبر من حولك أنك في مكالمة.",
      ],
      [
        "2. بيئة تنمّ عن الاحترام",
        "المكان الهادئ المرتب يُظهر أنك تأخذ المكالمة بجدية. ويبقى الاهتمام عليكما أنتما الاثنين.",
      ],
      [
        "3. تواصل أفضل",
        "ضجيج أقل يعني ألّا يضطر أحد إلى التكرار. سيسمع الطرف الآخر كل كلمة وكل ضحكة.",
      ],
      [
        "4. راعِ المناسبة",
        "ركن هادئ في البيت أنسب لمكالمة أولى من مقهى مزدحم. احتفظ بالأماكن الصاخبة لوقت تعرفان فيه بعضكما أكثر.",
      ],
      [
        "5. عِش اللحظة",
        "في المكان الهادئ يسهل الإصغاء والاستمتاع بالحديث. امنح المكالمة الاهتمام الذي تمنحه لموعد حقيقي.",
      ],
    ],
    { colon: colonarAR },
  ),
  adviceTitle5: "لغة الجسد",
  adviceBody5: adviceBody(
    "لغة جسد فعّالة في مكالمات الفيديو:",
    [
      [
        "1. إشارات غير لفظية",
        "الابتسامة أو الإيماءة أو الميل قليلًا إلى الأمام تُظهر اهتمامك. وهذه الإشارات الصغيرة تصل جيدًا عبر الكاميرا.",
      ],
      ["2. ثقة وتفاعل", "اجلس مستقيمًا وأرخِ كتفيك. الوضعية المنفتحة تُظهر أنك مرتاح وسعيد بوجودك."],
      [
        "3. تعبير صادق",
        "دع ردود فعلك تأتي طبيعية بلا تكلّف. الضحك والدهشة الصادقان يبنيان الثقة بسرعة.",
      ],
      [
        "4. تواصل عبر الشاشة",
        "انظر إلى الكاميرا وأنت تتكلم وإلى الشاشة وأنت تستمع. هكذا يشعر الطرف الآخر أنك تراه رغم المسافة.",
      ],
      [
        "5. توطيد العلاقة",
        "مجاراة طاقة الطرف الآخر، هادئة كانت أو مرحة، تخلق شعورًا بالقرب. هذه اللفتات الصغيرة تجعل المكالمة الأولى تقود إلى ثانية.",
      ],
    ],
    { colon: colonarAR },
  ),
  adviceTitle6: "أبعِد المشتّتات",
  adviceBody6: adviceBody(
    "تقليل المشتّتات أثناء مكالمات الفيديو:",
    [
      [
        "1. أسكِت الإشعارات",
        "فعّل وضع عدم الإزعاج كي لا تقطع الرسائل والتنبيهات اللحظة. وأغلق التطبيقات التي قد تظهر فجأة.",
      ],
      [
        "2. انتباه كامل",
        "أبعِد الشاشات الأخرى وقاوم تفقّد رسائلك. سيلاحظ الطرف الآخر أنك حاضر بالكامل.",
      ],
      [
        "3. تعامل محترم",
        "منح المكالمة تركيزك الكامل احترامٌ لوقت الطرف الآخر. إنها المجاملة نفسها التي تُظهرها على طاولة واحدة.",
      ],
      [
        "4. تواصل أعمق",
        "حين لا يشغلك شيء تصغي جيدًا وتطرح أسئلة أفضل. ومن هنا يبدأ التواصل الحقيقي.",
      ],
      ["5. أحاديث مميزة", "مكالمة مركّزة أثمن من مكالمة طويلة مشتّتة. ابقَ حاضرًا وسينساب الحديث."],
    ],
    { colon: colonarAR },
  ),
};

/**
 * This value reaches adviceBody as an option and is separate from the colon that closes each
 * body's title. "Dónde colocar la cámara:" has its colon typed into the string, without a space
 * after it. Changing the punctuation of this language therefore means editing the constant and the
 * six body titles as well; altering only one of them leaves two styles side by side.
 */
const colonspSP = ": ";
/**
 * The text addresses the reader as "tú" and the couple as "vosotros" ("vosotros dos", "cuando os
 * conozcáis mejor"), and it says "móvil" for the phone, which is the usage of Spain. New or edited
 * sentences should keep that form of address, or the tone would switch in the middle of a page.
 * The map is published under the key sp_SP, and that exact spelling is what a lookup in
 * adviceTranslated has to use; a lookup by es_ES finds nothing in that object.
 */
const spSP = {
  adviceTitle1: "Vístete bien",
  adviceBody1: adviceBody(
    "Cómo vestirte para una videollamada:",
    [
      [
        "1. Piensa en el contexto",
        "Una charla relajada pide algo informal; una primera cita merece un poco más de esfuerzo. Elige un look acorde con la llamada que esperas.",
      ],
      [
        "2. Refleja tu estilo",
        "Ponte algo que vaya contigo, para que tu cita conozca a la persona real. Un color o un accesorio favorito puede incluso iniciar la conversación.",
      ],
      [
        "3. Gana seguridad",
        "La ropa con la que te sientes bien te ayuda a sentarte recto y hablar con soltura. Esa seguridad se nota en cámara.",
      ],
      [
        "4. Muestra respeto",
        "Cuidar tu aspecto le dice a tu cita que valoras su tiempo. La ropa limpia y arreglada causa buena impresión.",
      ],
      [
        "5. Comodidad y estilo",
        "Elige algo que quede bien y con lo que estés a gusto toda la llamada. Los estampados recargados parpadean en cámara; los tejidos lisos son más seguros.",
      ],
    ],
    { padded: true, colon: colonspSP },
  ),
  adviceTitle2: "Mira a la luz",
  adviceBody2: adviceBody(
    "De cara a la luz en las videollamadas:",
    [
      [
        "1. La importancia de la luz",
        "Una buena luz deja ver cada sonrisa y cada gesto. Siéntate de cara a la fuente de luz, no de espaldas a ella.",
      ],
      [
        "2. Luz natural",
        "Una ventana delante de ti da de día una luz suave y favorecedora. Corre una cortina fina si el sol es muy fuerte.",
      ],
      [
        "3. Claridad y nitidez",
        "Una luz uniforme en la cara mantiene la imagen nítida y sin sombras marcadas. Añade una lámpara a la altura de los ojos si la habitación está oscura.",
      ],
      [
        "4. Crea ambiente",
        "La luz cálida resulta acogedora; una bombilla de techo desnuda, fría. Ajusta las lámparas hasta que la habitación se vea agradable.",
      ],
      [
        "5. Mejores citas virtuales",
        "Cuando tu cita te ve bien, la llamada se parece mucho más a un encuentro en persona. Comprobar la luz antes de llamar marca la diferencia.",
      ],
    ],
    { spacedAfterFirst: true, colon: colonspSP },
  ),
  adviceTitle3: "Sube la cámara",
  adviceBody3: adviceBody(
    "Dónde colocar la cámara:",
    [
      [
        "1. A la altura de los ojos",
        "Pon el móvil a la altura de los ojos, por ejemplo sobre unos libros. Así miras a tu cita de frente y no desde arriba.",
      ],
      [
        "2. Una imagen realista",
        "Una cámara a la altura de los ojos muestra tu cara como se ve en persona. Los ángulos bajos exageran los rasgos y dan una impresión falsa.",
      ],
      [
        "3. Comodidad y naturalidad",
        "Un móvil estable y bien colocado te deja las manos libres y te relaja. Puedes centrarte en la conversación en vez de sujetar la cámara.",
      ],
      [
        "4. Conversaciones que enganchan",
        "Mirar al objetivo de vez en cuando da la sensación de contacto visual. Hace la conversación más personal.",
      ],
      [
        "5. Menos distorsión",
        "Mantén la cámara a un brazo de distancia para que la lente no te deforme la cara. Encuadra cabeza y hombros con algo de espacio arriba.",
      ],
    ],
    { colon: colonspSP },
  ),
  adviceTitle4: "Busca un lugar tranquilo",
  adviceBody4: adviceBody(
    "Elegir un lugar tranquilo:",
    [
      [
        "1. Menos distracciones",
        "Elige una habitación donde ni compañeros de piso, ni mascotas, ni el tráfico te interrumpan. Cierra la puerta y avisa de que estás en una llamada.",
      ],
      [
        "2. Un entorno respetuoso",
        "Un espacio tranquilo y ordenado muestra que te tomas la llamada en serio. La atención se queda en vosotros dos.",
      ],
      [
        "3. Mejor comunicación",
        "Menos ruido de fondo significa que nadie tiene que repetir nada. Tu cita oirá cada palabra y cada risa.",
      ],
      [
        "4. Piensa en la ocasión",
        "Un rincón tranquilo en casa va mejor para una primera llamada que un café lleno. Deja los sitios animados para cuando os conozcáis mejor.",
      ],
      [
        "5. Vive el momento",
        "En un lugar tranquilo es más fácil escuchar y disfrutar de la conversación. Dale a la llamada la atención que darías a una cita en persona.",
      ],
    ],
    { colon: colonspSP },
  ),
  adviceTitle5: "Lenguaje corporal",
  adviceBody5: adviceBody(
    "Un lenguaje corporal eficaz en videollamada:",
    [
      [
        "1. Señales no verbales",
        "Una sonrisa, un gesto de asentir o inclinarte un poco le dicen a tu cita que te interesa. Estas pequeñas señales se ven bien en cámara.",
      ],
      [
        "2. Seguridad e interés",
        "Siéntate recto y con los hombros relajados. Una postura abierta muestra que estás a gusto y contento de estar ahí.",
      ],
      [
        "3. Expresión auténtica",
        "Deja que tus reacciones salgan solas en vez de forzarlas. La risa y la sorpresa sinceras crean confianza enseguida.",
      ],
      [
        "4. Conectar a través de la pantalla",
        "Mira a la cámara cuando hables y a la pantalla cuando escuches. Así tu cita se siente vista pese a la distancia.",
      ],
      [
        "5. Estrechar lazos",
        "Acompasar tu energía a la de tu cita, tranquila o alegre, crea cercanía. Estos pequeños gestos hacen que a una primera llamada le siga otra.",
      ],
    ],
    { colon: colonspSP },
  ),
  adviceTitle6: "Fuera distracciones",
  adviceBody6: adviceBody(
    "Cómo evitar distracciones en las videollamadas:",
    [
      [
        "1. Silencia las notificaciones",
        "Activa el modo No molestar para que mensajes y avisos no rompan el momento. Cierra las apps que puedan saltar.",
      ],
      [
        "2. Atención total",
        "Aparta otras pantallas y resiste la tentación de mirar los mensajes. Tu cita notará que estás presente del todo.",
      ],
      [
        "3. Trato respetuoso",
        "Centrarte por completo en la llamada demuestra respeto por el tiempo de tu cita. Es la misma cortesía que tendrías en persona.",
      ],
      [
        "4. Más conexión",
        "Sin nada que te distraiga, escuchas mejor y haces mejores preguntas. Ahí empieza una conexión de verdad.",
      ],
      [
        "5. Conversaciones de calidad",
        "Una llamada atenta vale más que una larga y distraída. Mantente presente y la conversación fluirá.",
      ],
    ],
    { colon: colonspSP },
  ),
};

/**
 * Equal in value to the Spanish constant but declared separately, so a change here touches the six
 * adviceBody calls of ruRU and no other language. Colons inside the running text, as in "Иногда
 * смотрите прямо в объектив: для собеседника…", are ordinary punctuation in the strings and do not
 * come from this constant.
 */
const colonruRU = ": ";
/**
 * The options follow the position of the tip, not its language: body 1 passes padded, body 2
 * passes spacedAfterFirst, and bodies 3 to 6 pass only the colon. The English map sets the same
 * two flags on the same two bodies, so moving or dropping one here would make this language's call
 * differ from the others for the same tip. The reader is addressed with the polite "вы"
 * throughout. The mode name stands in «…» quotation marks, which need no escaping inside a
 * double-quoted string.
 */
const ruRU = {
  adviceTitle1: "Одевайтесь к месту",
  adviceBody1: adviceBody(
    "Как одеться для видеозвонка:",
    [
      [
        "1. Учитывайте повод",
        "Для непринуждённой беседы подойдёт что-то простое, а первое свидание стоит небольших усилий. Выберите наряд под тот звонок, который вас ждёт.",
      ],
      [
        "2. Покажите свой стиль",
        "Наденьте то, что вам по душе, чтобы собеседник увидел настоящего вас. Любимый цвет или аксессуар может даже стать поводом для разговора.",
      ],
      [
        "3. Больше уверенности",
        "В удобной одежде легче держать спину и говорить свободно. Эта уверенность видна на камере.",
      ],
      [
        "4. Проявите уважение",
        "Опрятный вид говорит собеседнику, что вы цените его время. Чистая аккуратная одежда производит хорошее первое впечатление.",
      ],
      [
        "5. Удобно и стильно",
        "Выберите то, что хорошо смотрится и в чём вам комфортно весь звонок. Пёстрые узоры рябят на камере, однотонные ткани надёжнее.",
      ],
    ],
    { padded: true, colon: colonruRU },
  ),
  adviceTitle2: "Лицом к свету",
  adviceBody2: adviceBody(
    "Лицом к свету во время видеозвонка:",
    [
      [
        "1. Важность освещения",
        "Хороший свет позволяет увидеть каждую улыбку и эмоцию. Садитесь лицом к источнику света, а не спиной к нему.",
      ],
      [
        "2. Естественный свет",
        "Окно перед вами днём даёт мягкий выгодный свет. Задёрните тонкую штору, если солнце слишком яркое.",
      ],
      [
        "3. Чёткость и ясность",
        "Ровный свет на лице делает картинку чёткой, без глубоких теней. Если в комнате темно, поставьте лампу на уровне глаз.",
      ],
      [
        "4. Создайте настроение",
        "Тёплый свет располагает, а голая лампа под потолком кажется холодной. Настройте освещение, чтобы комната выглядела уютно.",
      ],
      [
        "5. Лучшие онлайн-встречи",
        "Когда собеседник хорошо вас видит, звонок больше похож на живую встречу. Быстрая проверка света перед звонком многое меняет.",
      ],
    ],
    { spacedAfterFirst: true, colon: colonruRU },
  ),
  adviceTitle3: "Камера повыше",
  adviceBody3: adviceBody(
    "Как расположить камеру:",
    [
      [
        "1. На уровне глаз",
        "Поставьте телефон на уровень глаз, например на стопку книг. Так вы смотрите на собеседника прямо, а не сверху вниз.",
      ],
      [
        "2. Естественный вид",
        "Камера на уровне глаз показывает лицо таким, каким его видят вживую. При съёмке снизу черты лица искажаются, и впечатление складывается ложное.",
      ],
      [
        "3. Удобство и естественность",
        "Устойчиво стоящий телефон освобождает руки и помогает расслабиться. Можно сосредоточиться на разговоре, а не держать камеру.",
      ],
      [
        "4. Живой разговор",
        "Иногда смотрите прямо в объектив: для собеседника это как взгляд в глаза. Разговор становится более личным.",
      ],
      [
        "5. Меньше искажений",
        "Держите камеру примерно на расстоянии вытянутой руки, чтобы объектив не вытягивал лицо. В кадре — голова и плечи с небольшим запасом сверху.",
      ],
    ],
    { colon: colonruRU },
  ),
  adviceTitle4: "Тихое место",
  adviceBody4: adviceBody(
    "Как выбрать тихое место:",
    [
      [
        "1. Меньше отвлечений",
        "Выберите комнату, где вас не прервут соседи, питомцы или шум улицы. Закройте дверь и предупредите близких о звонке.",
      ],
      [
        "2. Уважительная обстановка",
        "Спокойное и убранное место показывает, что вы серьёзно относитесь к звонку. Внимание остаётся на вас двоих.",
      ],
      [
        "3. Лучше общение",
        "Меньше фонового шума — никому не придётся переспрашивать. Собеседник услышит каждое ваше слово и каждый смешок.",
      ],
      [
        "4. Учитывайте повод",
        "Для первого звонка тихий уголок дома лучше шумного кафе. Оживлённые места оставьте на потом, когда узнаете друг друга лучше.",
      ],
      [
        "5. Будьте в моменте",
        "В спокойном месте легче слушать и просто наслаждаться разговором. Уделите звонку столько же внимания, сколько живому свиданию.",
      ],
    ],
    { colon: colonruRU },
  ),
  adviceTitle5: "Язык тела",
  adviceBody5: adviceBody(
    "Язык тела во время видеозвонка:",
    [
      [
        "1. Невербальные сигналы",
        "Улыбка, кивок или лёгкий наклон вперёд показывают ваш интерес. Эти маленькие сигналы хорошо видны на камере.",
      ],
      [
        "2. Уверенность и вовлечённость",
        "Сидите прямо, расслабив плечи. Открытая поза показывает, что вам комфортно и вы рады разговору.",
      ],
      [
        "3. Искренние эмоции",
        "Пусть реакции будут естественными, а не наигранными. Искренний смех и удивление быстро вызывают доверие.",
      ],
      [
        "4. Связь через экран",
        "Когда говорите, смотрите в камеру, когда слушаете — на экран. Так собеседник чувствует ваш взгляд, несмотря на расстояние.",
      ],
      [
        "5. Крепче связь",
        "Подстраивайтесь под настроение собеседника, спокойное или весёлое, — это сближает. Такие мелочи помогают первому звонку перерасти во второй.",
      ],
    ],
    { colon: colonruRU },
  ),
  adviceTitle6: "Без отвлечений",
  adviceBody6: adviceBody(
    "Как не отвлекаться во время видеозвонка:",
    [
      [
        "1. Отключите уведомления",
        "Включите режим «Не беспокоить», чтобы сообщения и оповещения не испортили момент. Закройте приложения, которые могут всплыть.",
      ],
      [
        "2. Всё внимание собеседнику",
        "Уберите другие экраны и не проверяйте сообщения. Собеседник заметит, что вы полностью с ним.",
      ],
      [
        "3. Уважительное общение",
        "Полное внимание к звонку показывает уважение к времени собеседника. Это та же вежливость, что и при личной встрече.",
      ],
      [
        "4. Крепче контакт",
        "Когда ничто не отвлекает, вы внимательнее слушаете и задаёте лучшие вопросы. Именно так возникает настоящая связь.",
      ],
      [
        "5. Качественные разговоры",
        "Внимательный звонок ценнее долгого, но рассеянного. Будьте внимательны, и разговор пойдёт сам собой.",
      ],
    ],
    { colon: colonruRU },
  ),
};

/**
 * French typography puts a space before the colon, and U+202F is the narrow no-break one: it keeps
 * the colon on the same line as the word before it, where a plain space would let a line start
 * with a lone colon. It is written as an escape because the character itself can hardly be told
 * from a normal space in an editor. The space after the colon is an ordinary one, so a line may
 * still break there.
 */
const colonfrFR = "\u202F: ";
const frFR = {
  adviceTitle1: "Tenue adaptée",
  adviceBody1: adviceBody(
    "Bien s'habiller pour un appel vidéo\u202F:",
    [
      [
        "1. Tenir compte du contexte",
        "Une discussion détendue appelle une tenue décontractée, un premier rendez-vous mérite un petit effort. Choisissez une tenue adaptée au type d'appel qui vous attend.",
      ],
      [
        "2. Refléter son style",
        "Portez quelque chose qui vous ressemble, pour que l'autre vous découvre tel que vous êtes. Une couleur ou un accessoire favori peut même lancer la conversation.",
      ],
      [
        "3. Gagner en assurance",
        "Des vêtements dans lesquels vous vous sentez bien vous aident à vous tenir droit et à parler avec aisance. Cette confiance se voit à l'écran.",
      ],
      [
        "4. Montrer du respect",
        "Soigner votre apparence montre que vous respectez le temps de l'autre. Des vêtements propres et nets font bonne impression.",
      ],
      [
        "5. Allier confort et style",
        "Choisissez une tenue qui vous va bien et dans laquelle vous restez à l'aise tout l'appel. Les motifs chargés scintillent à l'écran\u202F: préférez les tissus unis.",
      ],
    ],
    { padded: true, colon: colonfrFR },
  ),
  adviceTitle2: "Face à la lumière",
  adviceBody2: adviceBody(
    "Face à la lumière pendant les appels vidéo\u202F:",
    [
      [
        "1. L'importance de l'éclairage",
        "Une bonne lumière laisse voir chaque sourire et chaque expression. Placez-vous face à la source de lumière plutôt que dos à elle.",
      ],
      [
        "2. La lumière naturelle",
        "Une fenêtre devant vous donne en journée une lumière douce et flatteuse. Tirez un voilage si le soleil est trop fort.",
      ],
      [
        "3. Netteté et clarté",
        "Une lumière uniforme sur le visage garde l'image nette, sans ombres marquées. Ajoutez une lampe à hauteur des yeux si la pièce est sombre.",
      ],
      [
        "4. Créer l'ambiance",
        "Une lumière chaude est accueillante, un plafonnier nu paraît froid. Réglez les lampes jusqu'à ce que la pièce semble chaleureuse.",
      ],
      [
        "5. Des rencontres virtuelles réussies",
        "Quand l'autre vous voit bien, l'appel ressemble davantage à une vraie rencontre. Un rapide test de lumière avant d'appeler change tout.",
      ],
    ],
    { spacedAfterFirst: true, colon: colonfrFR },
  ),
  adviceTitle3: "Caméra à hauteur",
  adviceBody3: adviceBody(
    "Bien placer sa caméra\u202F:",
    [
      [
        "1. À hauteur des yeux",
        "Posez votre téléphone à hauteur des yeux, par exemple sur une pile de livres. Vous regardez ainsi l'autre en face et non de haut.",
      ],
      [
        "2. Une image fidèle",
        "Une caméra à hauteur des yeux montre votre visage tel qu'on le voit en vrai. Les angles bas exagèrent les traits et donnent une fausse impression.",
      ],
      [
        "3. Confort et naturel",
        "Un téléphone stable et bien placé vous libère les mains et vous détend. Vous pouvez vous consacrer à la conversation plutôt qu'à la caméra.",
      ],
      [
        "4. Des échanges captivants",
        "Regarder l'objectif de temps en temps donne à l'autre l'impression d'un contact visuel. La conversation devient plus personnelle.",
      ],
      [
        "5. Moins de déformation",
        "Gardez la caméra à environ une longueur de bras pour que l'objectif n'étire pas votre visage. Cadrez la tête et les épaules avec un peu d'espace au-dessus.",
      ],
    ],
    { colon: colonfrFR },
  ),
  adviceTitle4: "Un endroit calme",
  adviceBody4: adviceBody(
    "Choisir un endroit calme\u202F:",
    [
      [
        "1. Limiter les distractions",
        "Choisissez une pièce où colocataires, animaux et circulation ne vous interrompront pas. Fermez la porte et prévenez votre entourage.",
      ],
      [
        "2. Un cadre respectueux",
        "Un espace calme et rangé montre que vous prenez l'appel au sérieux. L'attention reste sur vous deux.",
      ],
      [
        "3. Mieux communiquer",
        "Avec moins de bruit de fond, personne n'a besoin de se répéter. L'autre entendra chaque mot et chaque rire.",
      ],
      [
        "4. Adapter à l'occasion",
        "Un coin tranquille chez vous convient mieux à un premier appel qu'un café animé. Gardez les lieux vivants pour quand vous vous connaîtrez mieux.",
      ],
      [
        "5. Vivre l'instant",
        "Dans un endroit paisible, il est plus facile d'écouter et de profiter de la conversation. Accordez à l'appel l'attention d'un vrai rendez-vous.",
      ],
    ],
    { colon: colonfrFR },
  ),
  adviceTitle5: "Langage corporel",
  adviceBody5: adviceBody(
    "Un langage corporel efficace en appel vidéo\u202F:",
    [
      [
        "1. Les signaux non verbaux",
        "Un sourire, un hochement de tête ou se pencher un peu montre votre intérêt. Ces petits signaux passent bien à l'écran.",
      ],
      [
        "2. Assurance et engagement",
        "Tenez-vous droit, les épaules détendues. Une posture ouverte montre que vous êtes à l'aise et content d'être là.",
      ],
      [
        "3. Une expression sincère",
        "Laissez vos réactions venir naturellement au lieu de les forcer. Un vrai rire et une vraie surprise créent vite la confiance.",
      ],
      [
        "4. Créer du lien malgré l'écran",
        "Regardez la caméra quand vous parlez et l'écran quand vous écoutez. L'autre se sent regardé malgré la distance.",
      ],
      [
        "5. Renforcer les liens",
        "S'accorder à l'énergie de l'autre, calme ou joyeuse, crée de la proximité. Ces petits gestes aident un premier appel à en amener un deuxième.",
      ],
    ],
    { colon: colonfrFR },
  ),
  adviceTitle6: "Zéro distraction",
  adviceBody6: adviceBody(
    "Limiter les distractions pendant les appels vidéo\u202F:",
    [
      [
        "1. Couper les notifications",
        "Activez le mode Ne pas déranger pour que messages et alertes ne gâchent pas le moment. Fermez les applis qui pourraient s'afficher.",
      ],
      [
        "2. Une attention totale",
        "Éloignez les autres écrans et résistez à l'envie de lire vos messages. L'autre remarquera que vous êtes pleinement présent.",
      ],
      [
        "3. Un échange respectueux",
        "Donner toute votre attention à l'appel montre que vous respectez le temps de l'autre. C'est la même courtoisie qu'en face à face.",
      ],
      [
        "4. Renforcer le lien",
        "Sans rien pour vous distraire, vous écoutez mieux et posez de meilleures questions. C'est là que naît un vrai lien.",
      ],
      [
        "5. Des conversations de qualité",
        "Un appel attentif vaut mieux qu'un long appel distrait. Restez présent et la conversation coulera toute seule.",
      ],
    ],
    { colon: colonfrFR },
  ),
};

/**
 * German sets the colon directly against the preceding word, so the value starts with the colon
 * itself. Taking over the French value would open a gap before it that the typed titles, such as
 * "Die richtige Kameraposition:", do not have.
 */
const colondeDE = ": ";
/**
 * The marks around „Nicht stören“ are the German opening and closing quotes, U+201E and U+201C.
 * Neither is the ASCII quote that delimits the literal, so they need no backslash; replacing them
 * with a plain double quote would end the string early and break the syntax. The heading words
 * "Den Anlass bedenken" occur in body 1 as item 1 and in body 4 as item 4. That is no conflict,
 * because the items are array pairs and not entries keyed by heading. The reader is "du", and the
 * couple is "euch".
 */
const deDE = {
  adviceTitle1: "Passend kleiden",
  adviceBody1: adviceBody(
    "Passend gekleidet im Videoanruf:",
    [
      [
        "1. Den Anlass bedenken",
        "Ein lockerer Chat verlangt etwas Legeres, ein erstes Date ein wenig mehr Mühe. Wähle ein Outfit, das zum erwarteten Anruf passt.",
      ],
      [
        "2. Den eigenen Stil zeigen",
        "Trag etwas, das zu dir passt, damit dein Date dich so kennenlernt, wie du bist. Eine Lieblingsfarbe oder ein Accessoire kann sogar das Gespräch eröffnen.",
      ],
      [
        "3. Mehr Selbstsicherheit",
        "In Kleidung, in der du dich wohlfühlst, sitzt du aufrecht und sprichst entspannt. Diese Sicherheit sieht man vor der Kamera.",
      ],
      [
        "4. Respekt zeigen",
        "Wer auf sein Äußeres achtet, zeigt, dass er die Zeit des anderen schätzt. Saubere, ordentliche Kleidung macht einen guten ersten Eindruck.",
      ],
      [
        "5. Bequem und stilvoll",
        "Wähle etwas, das gut aussieht und in dem du den ganzen Anruf entspannt bleibst. Unruhige Muster flimmern vor der Kamera, schlichte Stoffe sind sicherer.",
      ],
    ],
    { padded: true, colon: colondeDE },
  ),
  adviceTitle2: "Licht ins Gesicht",
  adviceBody2: adviceBody(
    "Licht ins Gesicht bei Videoanrufen:",
    [
      [
        "1. Licht ist wichtig",
        "Gutes Licht lässt dein Date jedes Lächeln und jede Regung sehen. Setz dich der Lichtquelle zugewandt, nicht mit dem Rücken zu ihr.",
      ],
      [
        "2. Tageslicht",
        "Ein Fenster vor dir gibt tagsüber weiches, schmeichelndes Licht. Zieh einen dünnen Vorhang zu, wenn die Sonne zu grell ist.",
      ],
      [
        "3. Klar und deutlich",
        "Gleichmäßiges Licht im Gesicht hält das Bild scharf und ohne tiefe Schatten. Stell eine Lampe auf Augenhöhe, wenn der Raum dunkel ist.",
      ],
      [
        "4. Die richtige Stimmung",
        "Warmes Licht wirkt einladend, eine nackte Deckenlampe eher kalt. Stell die Lampen so ein, dass der Raum gemütlich aussieht.",
      ],
      [
        "5. Bessere Online-Treffen",
        "Wenn dein Date dich gut sieht, fühlt sich der Anruf fast wie ein echtes Treffen an. Ein kurzer Lichtcheck vor dem Anruf macht den Unterschied.",
      ],
    ],
    { spacedAfterFirst: true, colon: colondeDE },
  ),
  adviceTitle3: "Kamera hoch",
  adviceBody3: adviceBody(
    "Die richtige Kameraposition:",
    [
      [
        "1. Auf Augenhöhe",
        "Stell dein Handy auf Augenhöhe, zum Beispiel auf einen Bücherstapel. So schaust du dein Date an und nicht auf es herab.",
      ],
      [
        "2. Natürliche Wirkung",
        "Eine Kamera auf Augenhöhe zeigt dein Gesicht so, wie man es im echten Leben sieht. Tiefe Winkel verzerren die Züge und täuschen.",
      ],
      [
        "3. Bequem und echt",
        "Ein stabil platziertes Handy macht die Hände frei und lässt dich entspannen. Du kannst dich aufs Gespräch konzentrieren statt aufs Halten.",
      ],
      [
        "4. Fesselnde Gespräche",
        "Ab und zu in die Linse zu schauen, wirkt für dein Date wie Blickkontakt. Das macht das Gespräch persönlicher.",
      ],
      [
        "5. Weniger Verzerrung",
        "Halte die Kamera etwa eine Armlänge entfernt, damit die Linse dein Gesicht nicht verzerrt. Zeig Kopf und Schultern mit etwas Platz darüber.",
      ],
    ],
    { colon: colondeDE },
  ),
  adviceTitle4: "Ruhiger Ort",
  adviceBody4: adviceBody(
    "Einen ruhigen Ort wählen:",
    [
      [
        "1. Ablenkungen vermeiden",
        "Such dir einen Raum, in dem Mitbewohner, Haustiere und Verkehr nicht stören. Schließ die Tür und sag Bescheid, dass du telefonierst.",
      ],
      [
        "2. Respektvolle Umgebung",
        "Ein ruhiger, aufgeräumter Ort zeigt deinem Date, dass du den Anruf ernst nimmst. Die Aufmerksamkeit bleibt bei euch beiden.",
      ],
      [
        "3. Bessere Verständigung",
        "Weniger Hintergrundlärm heißt: Niemand muss sich wiederholen. Dein Date hört jedes Wort und jedes Lachen.",
      ],
      [
        "4. Den Anlass bedenken",
        "Eine ruhige Ecke zu Hause passt besser zum ersten Anruf als ein volles Café. Heb dir lebhafte Orte auf, bis ihr euch besser kennt.",
      ],
      [
        "5. Im Moment sein",
        "An einem friedlichen Ort fällt es leichter, zuzuhören und das Gespräch zu genießen. Schenk dem Anruf die Aufmerksamkeit eines echten Dates.",
      ],
    ],
    { colon: colondeDE },
  ),
  adviceTitle5: "Körpersprache",
  adviceBody5: adviceBody(
    "Wirkungsvolle Körpersprache im Videoanruf:",
    [
      [
        "1. Nonverbale Signale",
        "Ein Lächeln, ein Nicken oder leichtes Vorbeugen zeigt deinem Date dein Interesse. Diese kleinen Signale kommen vor der Kamera gut an.",
      ],
      [
        "2. Selbstbewusst und zugewandt",
        "Sitz aufrecht und lass die Schultern locker. Eine offene Haltung zeigt, dass du dich wohlfühlst und gern da bist.",
      ],
      [
        "3. Echter Ausdruck",
        "Lass deine Reaktionen natürlich kommen, statt sie zu erzwingen. Echtes Lachen und echte Überraschung schaffen schnell Vertrauen.",
      ],
      [
        "4. Nähe über den Bildschirm",
        "Schau beim Sprechen in die Kamera und beim Zuhören auf den Bildschirm. So fühlt sich dein Date trotz Entfernung gesehen.",
      ],
      [
        "5. Bindung stärken",
        "Sich der Stimmung des anderen anzupassen, ob ruhig oder fröhlich, schafft Nähe. Solche kleinen Gesten machen aus einem ersten Anruf einen zweiten.",
      ],
    ],
    { colon: colondeDE },
  ),
  adviceTitle6: "Ohne Ablenkung",
  adviceBody6: adviceBody(
    "Ablenkungen im Videoanruf vermeiden:",
    [
      [
        "1. Benachrichtigungen aus",
        "Schalte „Nicht stören“ ein, damit Nachrichten und Hinweise den Moment nicht stören. Schließ andere Apps, die aufpoppen könnten.",
      ],
      [
        "2. Volle Aufmerksamkeit",
        "Leg andere Bildschirme weg und widersteh dem Blick aufs Handy. Dein Date merkt, wenn du ganz bei der Sache bist.",
      ],
      [
        "3. Respektvoller Umgang",
        "Volle Konzentration auf den Anruf zeigt Respekt vor der Zeit deines Dates. Es ist dieselbe Höflichkeit wie am Tisch.",
      ],
      [
        "4. Mehr Verbindung",
        "Ohne Ablenkung kannst du genau zuhören und bessere Fragen stellen. Dort beginnt eine echte Verbindung.",
      ],
      [
        "5. Gute Gespräche",
        "Ein aufmerksamer Anruf ist mehr wert als ein langer, zerstreuter. Bleib präsent, dann läuft das Gespräch von selbst.",
      ],
    ],
    { colon: colondeDE },
  ),
};

/**
 * This is the full-width colon U+FF1A, not the ASCII one. Its glyph fills a whole character cell
 * and brings its own white space, which is why no space follows it as in ": ". Adding one would
 * make the gap visibly too wide in Japanese text.
 */
const colonjaJP = "：";
/**
 * Body titles end in the same full-width colon as the constant, for example "カメラの最適な位置：", so both
 * have to stay in step. The item numbers keep the ASCII form of the other languages, digit, full
 * stop and space, as in "1. 目の高さで"; full-width digits would make this list look unlike the rest.
 * The numbers are typed text, not computed from the array index: inserting a pair between items 2
 * and 3 means renumbering the later headings by hand, and reordering pairs alone would show them
 * out of sequence.
 */
const jaJP = {
  adviceTitle1: "服装を整える",
  adviceBody1: adviceBody(
    "ビデオ通話にふさわしい服装：",
    [
      [
        "1. 場面を考える",
        "気軽なおしゃべりならカジュアルに、初デートなら少しだけ気合いを入れて。予定している通話に合った服を選びましょう。",
      ],
      [
        "2. 自分らしさを出す",
        "自分らしい服を着れば、相手は本当のあなたに出会えます。好きな色や小物が会話のきっかけになることも。",
      ],
      [
        "3. 自信を高める",
        "心地よい服なら背筋が伸び、自然に話せます。その自信は画面越しにも伝わります。",
      ],
      [
        "4. 敬意を示す",
        "身だしなみに気を配ると、相手の時間を大切にしていることが伝わります。清潔で整った服は好印象です。",
      ],
      [
        "5. 快適さとおしゃれ",
        "見た目がよく、通話中ずっとリラックスできる服を選びましょう。細かい柄は画面でちらつくので、無地が無難です。",
      ],
    ],
    { padded: true, colon: colonjaJP },
  ),
  adviceTitle2: "光に向かう",
  adviceBody2: adviceBody(
    "ビデオ通話では光に顔を向けて：",
    [
      [
        "1. 照明の大切さ",
        "よい光なら、笑顔や表情のひとつひとつが相手に届きます。光を背にせず、光源のほうを向いて座りましょう。",
      ],
      [
        "2. 自然光",
        "昼間は正面の窓がやわらかく映える光をくれます。日差しが強すぎるときは薄いカーテンを引きましょう。",
      ],
      [
        "3. くっきり鮮明に",
        "顔に均一な光が当たると、影のないくっきりした映像になります。部屋が暗いときは目の高さにライトを足しましょう。",
      ],
      [
        "4. 雰囲気づくり",
        "暖かい光は親しみやすく、天井の裸電球は冷たく見えがちです。部屋が心地よく見えるまでライトを調整しましょう。",
      ],
      [
        "5. オンラインの出会いをもっと良く",
        "相手からはっきり見えると、通話は実際に会う感覚にぐっと近づきます。通話前のライトチェックで大きく変わります。",
      ],
    ],
    { spacedAfterFirst: true, colon: colonjaJP },
  ),
  adviceTitle3: "カメラを上げる",
  adviceBody3: adviceBody(
    "カメラの最適な位置：",
    [
      [
        "1. 目の高さで",
        "スマホを本の上などに置き、目の高さに合わせましょう。相手を見下ろさず、まっすぐ見られます。",
      ],
      [
        "2. 自然な見え方",
        "目の高さのカメラなら、実際に会ったときと同じ顔に映ります。下からの角度は顔立ちを誇張し、誤った印象を与えます。",
      ],
      [
        "3. 楽で自然に",
        "スマホをしっかり固定すれば手が空き、リラックスできます。カメラを持つより会話に集中できます。",
      ],
      [
        "4. 引き込まれる会話",
        "ときどきレンズを見ると、相手には目が合ったように感じられます。会話がより親密になります。",
      ],
      [
        "5. ゆがみを減らす",
        "レンズで顔が伸びないよう、カメラは腕の長さほど離しましょう。頭と肩が入り、上に少し余白がある構図に。",
      ],
    ],
    { colon: colonjaJP },
  ),
  adviceTitle4: "静かな場所で",
  adviceBody4: adviceBody(
    "静かな場所を選ぶ：",
    [
      [
        "1. 気が散るものを減らす",
        "同居人やペット、車の音に邪魔されない部屋を選びましょう。ドアを閉め、通話中だと伝えておきます。",
      ],
      [
        "2. 思いやりのある環境",
        "静かで片付いた場所は、通話を大切にしていることを相手に伝えます。二人の時間に集中できます。",
      ],
      [
        "3. 伝わりやすく",
        "雑音が少なければ、聞き返す必要もありません。相手にあなたの言葉も笑い声もすべて届きます。",
      ],
      [
        "4. 場面を考える",
        "初めての通話には、にぎやかなカフェより自宅の静かな一角が向いています。にぎやかな場所は、もっと親しくなってからに。",
      ],
      [
        "5. その時間に浸る",
        "落ち着いた場所なら、耳を傾けて会話を楽しみやすくなります。実際のデートと同じだけの気持ちを通話に向けましょう。",
      ],
    ],
    { colon: colonjaJP },
  ),
  adviceTitle5: "ボディランゲージ",
  adviceBody5: adviceBody(
    "ビデオ通話で効果的なボディランゲージ：",
    [
      [
        "1. 言葉以外のサイン",
        "笑顔やうなずき、少し身を乗り出すしぐさは興味のサインです。こうした小さな合図は画面でもよく伝わります。",
      ],
      [
        "2. 自信と前向きさ",
        "背筋を伸ばし、肩の力を抜きましょう。開いた姿勢は、くつろいで楽しんでいることを伝えます。",
      ],
      [
        "3. ありのままの表現",
        "反応は無理に作らず、自然に出しましょう。心からの笑いや驚きは、すぐに信頼につながります。",
      ],
      [
        "4. 画面越しのつながり",
        "話すときはカメラを、聞くときは画面を見ましょう。離れていても、相手は見てもらえていると感じます。",
      ],
      [
        "5. 絆を深める",
        "落ち着いた人には落ち着いて、明るい人には明るく、相手に合わせると距離が縮まります。こうした小さな気づかいが次の通話につながります。",
      ],
    ],
    { colon: colonjaJP },
  ),
  adviceTitle6: "気を散らさない",
  adviceBody6: adviceBody(
    "ビデオ通話中に気を散らさないために：",
    [
      [
        "1. 通知をオフに",
        "おやすみモードをオンにして、メッセージや通知に邪魔されないようにしましょう。急に表示されそうなアプリも閉じておきます。",
      ],
      [
        "2. 相手に集中",
        "ほかの画面は片付け、メッセージを見たくなっても我慢しましょう。しっかり向き合っていることは相手に伝わります。",
      ],
      [
        "3. 思いやりのあるやりとり",
        "通話に集中することは、相手の時間を尊重することです。向かい合って座るときと同じ礼儀です。",
      ],
      [
        "4. つながりを深める",
        "気が散らなければ、よく聞いて、よい質問ができます。本当のつながりはそこから始まります。",
      ],
      [
        "5. 質の高い会話",
        "集中した通話は、長くて上の空の通話より価値があります。その場に心を向けていれば、会話は自然に弾みます。",
      ],
    ],
    { colon: colonjaJP },
  ),
};

/**
 * Two characters, a colon and an ordinary space, the same value that the Hindi, Arabic, Spanish,
 * Russian and German constants hold. The trailing space is part of the value and easy to lose in
 * an edit, since nothing visible marks it except the closing quote.
 */
const colonptPT = ": ";
/**
 * The wording is that of Portugal, as in "telemóvel", "ecrã" and "câmara", which fits the key
 * pt_PT; Brazilian terms such as "celular" or "tela" would stand out. The reader is addressed
 * formally in the third person ("Vista-se", "o seu rosto", "consigo"), so verbs and pronouns in
 * new text must agree with that and not with "tu". Each body is made of five pairs of heading and
 * text, in the same topic order as the other languages, so item 3 of body 2 is about a sharp
 * picture here and in every other map.
 */
const ptPT = {
  adviceTitle1: "Vista-se bem",
  adviceBody1: adviceBody(
    "Vestir-se bem para uma videochamada:",
    [
      [
        "1. Pense no contexto",
        "Uma conversa descontraída pede algo informal; um primeiro encontro merece um pouco mais de esforço. Escolha uma roupa à medida da chamada que espera.",
      ],
      [
        "2. Mostre o seu estilo",
        "Vista algo que tenha a ver consigo, para que o outro conheça a pessoa real. Uma cor ou um acessório preferido pode até iniciar a conversa.",
      ],
      [
        "3. Ganhe confiança",
        "Roupa em que se sente bem ajuda-o a sentar-se direito e a falar à vontade. Essa confiança nota-se na câmara.",
      ],
      [
        "4. Mostre respeito",
        "Cuidar da aparência mostra que valoriza o tempo do outro. Roupa limpa e arranjada causa boa impressão.",
      ],
      [
        "5. Conforto e estilo",
        "Escolha algo que fique bem e em que se sinta à vontade a chamada toda. Padrões carregados tremeluzem na câmara; tecidos lisos são mais seguros.",
      ],
    ],
    { padded: true, colon: colonptPT },
  ),
  adviceTitle2: "Rosto para a luz",
  adviceBody2: adviceBody(
    "De frente para a luz nas videochamadas:",
    [
      [
        "1. A importância da luz",
        "Uma boa luz deixa ver cada sorriso e cada expressão. Sente-se de frente para a fonte de luz e não de costas.",
      ],
      [
        "2. Luz natural",
        "Uma janela à sua frente dá, de dia, uma luz suave e favorável. Corra uma cortina fina se o sol estiver forte.",
      ],
      [
        "3. Nitidez e clareza",
        "Luz uniforme no rosto mantém a imagem nítida e sem sombras fortes. Junte um candeeiro à altura dos olhos se a sala estiver escura.",
      ],
      [
        "4. Criar ambiente",
        "Luz quente é acolhedora; uma lâmpada de teto nua parece fria. Ajuste os candeeiros até a sala parecer convidativa.",
      ],
      [
        "5. Encontros virtuais melhores",
        "Quando o outro o vê bem, a chamada parece muito mais um encontro real. Verificar a luz antes de ligar faz toda a diferença.",
      ],
    ],
    { spacedAfterFirst: true, colon: colonptPT },
  ),
  adviceTitle3: "Suba a câmara",
  adviceBody3: adviceBody(
    "Onde colocar a câmara:",
    [
      [
        "1. À altura dos olhos",
        "Ponha o telemóvel à altura dos olhos, por exemplo sobre uns livros. Assim olha para o outro de frente e não de cima.",
      ],
      [
        "2. Uma imagem realista",
        "Uma câmara à altura dos olhos mostra o seu rosto como é visto pessoalmente. Ângulos baixos exageram os traços e dão uma ideia errada.",
      ],
      [
        "3. Conforto e naturalidade",
        "Um telemóvel estável e bem colocado liberta-lhe as mãos e ajuda-o a relaxar. Pode concentrar-se na conversa em vez de segurar a câmara.",
      ],
      [
        "4. Conversas envolventes",
        "Olhar para a lente de vez em quando parece contacto visual. Torna a conversa mais pessoal.",
      ],
      [
        "5. Menos distorção",
        "Mantenha a câmara a um braço de distância para a lente não deformar o rosto. Enquadre a cabeça e os ombros com algum espaço por cima.",
      ],
    ],
    { colon: colonptPT },
  ),
  adviceTitle4: "Um sítio calmo",
  adviceBody4: adviceBody(
    "Escolher um sítio calmo:",
    [
      [
        "1. Menos distrações",
        "Escolha uma divisão onde colegas de casa, animais e trânsito não o interrompam. Feche a porta e avise que está numa chamada.",
      ],
      [
        "2. Um ambiente respeitoso",
        "Um espaço calmo e arrumado mostra que leva a chamada a sério. A atenção fica em vocês os dois.",
      ],
      [
        "3. Melhor comunicação",
        "Menos ruído de fundo significa que ninguém tem de se repetir. O outro ouvirá cada palavra e cada riso.",
      ],
      [
        "4. Pense na ocasião",
        "Um canto sossegado em casa serve melhor uma primeira chamada do que um café cheio. Guarde os sítios animados para quando se conhecerem melhor.",
      ],
      [
        "5. Viva o momento",
        "Num sítio tranquilo é mais fácil ouvir e aproveitar a conversa. Dê à chamada a atenção que daria a um encontro ao vivo.",
      ],
    ],
    { colon: colonptPT },
  ),
  adviceTitle5: "Linguagem corporal",
  adviceBody5: adviceBody(
    "Linguagem corporal eficaz em videochamadas:",
    [
      [
        "1. Sinais não verbais",
        "Um sorriso, um aceno ou inclinar-se um pouco mostram interesse. Estes pequenos sinais passam bem na câmara.",
      ],
      [
        "2. Confiança e envolvimento",
        "Sente-se direito, com os ombros descontraídos. Uma postura aberta mostra que está à vontade e contente por estar ali.",
      ],
      [
        "3. Expressão autêntica",
        "Deixe as reações surgirem naturalmente em vez de as forçar. Riso e surpresa genuínos criam confiança depressa.",
      ],
      [
        "4. Ligação através do ecrã",
        "Olhe para a câmara quando fala e para o ecrã quando ouve. Assim o outro sente-se visto apesar da distância.",
      ],
      [
        "5. Reforçar laços",
        "Acompanhar a energia do outro, calma ou alegre, cria proximidade. Pequenos gestos assim fazem uma primeira chamada levar a uma segunda.",
      ],
    ],
    { colon: colonptPT },
  ),
  adviceTitle6: "Sem distrações",
  adviceBody6: adviceBody(
    "Evitar distrações durante as videochamadas:",
    [
      [
        "1. Silencie as notificações",
        "Ative o modo Não incomodar para que mensagens e alertas não estraguem o momento. Feche as aplicações que possam aparecer.",
      ],
      [
        "2. Atenção total",
        "Afaste outros ecrãs e resista a ver as mensagens. O outro vai notar que está totalmente presente.",
      ],
      [
        "3. Interação respeitosa",
        "Dar toda a atenção à chamada mostra respeito pelo tempo do outro. É a mesma cortesia que teria à mesa.",
      ],
      [
        "4. Mais ligação",
        "Sem nada a distraí-lo, ouve melhor e faz perguntas melhores. É aí que começa uma ligação verdadeira.",
      ],
      [
        "5. Conversas de qualidade",
        "Uma chamada atenta vale mais do que uma longa e distraída. Mantenha-se presente e a conversa flui.",
      ],
    ],
    { colon: colonptPT },
  ),
};

/**
 * The same full-width character as the Japanese constant, again without a following space. In many
 * fonts it looks close to the ASCII colon, yet it is a different code point: searching the source
 * for ":" does not find it, and a comparison of the two strings is false.
 */
const colonzhCN = "：";
/**
 * Some pairs stand on one line and others are spread over four, but that is only source layout
 * that follows the length of the text. Each is still a two-element array with the heading first
 * and the text second, and each body still has five of them. Swapping the two elements would pass
 * the type check if both are plain strings, so the order has to be watched when editing. The text
 * is in simplified characters and uses the informal "你"; sentences end in the full-width "。" with
 * no space after it.
 */
const zhCN = {
  adviceTitle1: "穿着得体",
  adviceBody1: adviceBody(
    "视频通话怎样穿着得体：",
    [
      [
        "1. 考虑场合",
        "轻松聊天穿得随意就好，第一次约会则值得多花点心思。选一套适合这次通话的衣服。",
      ],
      [
        "2. 展现个人风格",
        "穿出你自己的样子，让对方认识真实的你。喜欢的颜色或小配饰甚至能打开话题。",
      ],
      ["3. 增强自信", "穿着舒服的衣服，坐得更直，说话也更自在。这份自信在镜头前看得出来。"],
      ["4. 表示尊重", "用心打理外表，说明你珍惜对方的时间。干净整洁的衣服能留下好的第一印象。"],
      [
        "5. 舒适与风格兼顾",
        "选既好看又能让你整场通话都放松的衣服。花哨的图案在镜头里会闪烁，素色面料更稳妥。",
      ],
    ],
    { padded: true, colon: colonzhCN },
  ),
  adviceTitle2: "面向光源",
  adviceBody2: adviceBody(
    "视频通话时面向光源：",
    [
      ["1. 光线的重要性", "光线好，对方才能看清你的每个笑容和表情。请面对光源坐，不要背对光源。"],
      ["2. 自然光", "白天面前的窗户能带来柔和而好看的光线。阳光太强时，拉上一层薄纱帘。"],
      [
        "3. 清晰分明",
        "脸上光线均匀，画面就清晰，没有浓重的阴影。房间昏暗时，在与眼睛齐平的位置加一盏灯。",
      ],
      ["4. 营造氛围", "暖光让人感觉亲切，光秃秃的吸顶灯则显得冷清。调整灯光，让房间看起来温馨。"],
      [
        "5. 让线上见面更好",
        "对方能看清你时，通话就更像当面见面。通话前快速检查一下光线，效果大不一样。",
      ],
    ],
    { spacedAfterFirst: true, colon: colonzhCN },
  ),
  adviceTitle3: "抬高镜头",
  adviceBody3: adviceBody(
    "摄像头的最佳位置：",
    [
      ["1. 与眼睛齐平", "把手机放在与眼睛齐平的位置，比如一摞书上。这样你是平视对方，而不是俯视。"],
      [
        "2. 真实的形象",
        "与眼睛齐平的镜头，拍出的脸和当面看到的一样。低角度会夸大五官，给人错误的印象。",
      ],
      ["3. 舒适自然", "手机放稳了，双手就解放了，人也更放松。你可以专心聊天，而不用一直举着镜头。"],
      ["4. 引人入胜的对话", "不时看一眼镜头，对方会觉得你在和他对视。对话会更有亲近感。"],
      ["5. 减少变形", "镜头离你约一臂远，脸就不会被拉长。画面里留出头和肩，上方稍留空间。"],
    ],
    { colon: colonzhCN },
  ),
  adviceTitle4: "找个安静的地方",
  adviceBody4: adviceBody(
    "选择安静的地点：",
    [
      ["1. 减少干扰", "选一个不会被室友、宠物或车流打扰的房间。关上门，告诉身边的人你在通话。"],
      ["2. 尊重的环境", "安静整洁的空间说明你认真对待这次通话。注意力能留在你们两个人身上。"],
      ["3. 沟通更顺畅", "背景噪音少，谁都不用重复说话。对方能听清你的每句话、每声笑。"],
      [
        "4. 考虑场合",
        "第一次通话，家里安静的角落比热闹的咖啡馆更合适。热闹的地方留到彼此更熟悉之后。",
      ],
      ["5. 沉浸当下", "在安静的地方，更容易倾听、享受聊天。像对待当面约会一样用心对待这次通话。"],
    ],
    { colon: colonzhCN },
  ),
  adviceTitle5: "肢体语言",
  adviceBody5: adviceBody(
    "视频通话中有效的肢体语言：",
    [
      ["1. 非语言信号", "微笑、点头或稍稍前倾，都在告诉对方你感兴趣。这些小信号在镜头里很明显。"],
      ["2. 自信与投入", "坐直，肩膀放松。开放的姿态表明你很自在，也乐于在这里。"],
      ["3. 真实的表达", "让反应自然流露，不要刻意。真心的笑和惊讶能很快建立信任。"],
      ["4. 隔着屏幕的交流", "说话时看镜头，倾听时看屏幕。这样即使相隔很远，对方也能感到被关注。"],
      [
        "5. 加深联系",
        "配合对方的状态，无论平静还是开朗，都能拉近距离。这些小举动能让第一次通话之后还有第二次。",
      ],
    ],
    { colon: colonzhCN },
  ),
  adviceTitle6: "远离干扰",
  adviceBody6: adviceBody(
    "视频通话时减少干扰：",
    [
      ["1. 关闭通知", "打开勿扰模式，别让消息和提醒打断此刻。关掉可能弹出的其他应用。"],
      ["2. 全神贯注", "把其他屏幕放到一边，忍住不看消息。对方会感受到你全心投入。"],
      ["3. 尊重的交流", "专心通话，是对对方时间的尊重。这和面对面坐着时的礼貌是一样的。"],
      ["4. 加深交流", "没有干扰，你能认真倾听，问出更好的问题。真正的交流就从这里开始。"],
      [
        "5. 高质量的对话",
        "一次专注的通话，胜过一次漫长却心不在焉的通话。保持投入，聊天自然会顺畅。",
      ],
    ],
    { colon: colonzhCN },
  ),
};

/** The tips of each translated map, by locale key. */
export const adviceTranslated = {
  hi_IN: hiIN,
  ar_AR: arAR,
  sp_SP: spSP,
  ru_RU: ruRU,
  fr_FR: frFR,
  de_DE: deDE,
  ja_JP: jaJP,
  pt_PT: ptPT,
  zh_CN: zhCN,
};
