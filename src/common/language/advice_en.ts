import { adviceBody } from "./catalogue_shared.ts";

/** The advice tips in English: the six tile titles and the texts their pages show. */
export const adviceEnglish = {
  adviceTitle1: "Dress Appropriately",
  adviceBody1: adviceBody(
    "Dressing Appropriately for a Video Call:",
    [
      [
        "1. Consider the Context",
        "A relaxed chat calls for something casual, while a first date deserves a little more effort. Pick an outfit that suits the kind of call you are expecting.",
      ],
      [
        "2. Reflect Personal Style",
        "Wear something that feels like you, so your date meets the real you. A favourite colour or accessory can even start the conversation.",
      ],
      [
        "3. Boost Self-Assurance",
        "Clothes you feel good in help you sit up straight and speak with ease. That confidence shows on camera.",
      ],
      [
        "4. Show Respect",
        "Taking care over your appearance tells your date that you value their time. Clean, tidy clothes make a good first impression.",
      ],
      [
        "5. Balance Comfort and Style",
        "Choose something that looks good and still lets you relax for the whole call. Busy patterns can flicker on camera, so plain fabrics are the safer choice.",
      ],
    ],
    { padded: true },
  ),
  adviceTitle2: "Face With Light",
  adviceBody2: adviceBody(
    "Face With Light for Video Calls:",
    [
      [
        "1. Importance of Lighting",
        "Good light lets your date see every smile and expression. Sit facing your light source instead of having it behind you.",
      ],
      [
        "2. Natural Light",
        "A window in front of you gives soft, flattering light during the day. Draw a thin curtain if the sun is too harsh.",
      ],
      [
        "3. Clarity and Distinctness",
        "Even light on your face keeps the picture sharp and free of deep shadows. Add a lamp near eye level when the room is dim.",
      ],
      [
        "4. Setting the Mood",
        "Warm light feels inviting, while a bare ceiling light can feel cold. Adjust the lamps until the room looks welcoming.",
      ],
      [
        "5. Enhancing Virtual Meetings",
        "When your date can see you clearly, the call feels much closer to meeting in person. A quick light check before you call makes all the difference.",
      ],
    ],
    { spacedAfterFirst: true },
  ),
  adviceTitle3: "Raise Your Camera",
  adviceBody3: adviceBody("Optimal Camera Placement:", [
    [
      "1. Eye Level Perspective",
      "Set your phone at eye level, for example on a stack of books. You then look at your date rather than down at them.",
    ],
    [
      "2. Realistic Perception",
      "A camera at eye level shows your face the way people see it in person. Low angles exaggerate features and give a wrong impression.",
    ],
    [
      "3. Comfort and Authenticity",
      "A steady, well-placed phone frees your hands and lets you relax. You can give your attention to the conversation instead of holding the camera.",
    ],
    [
      "4. Engaging Conversations",
      "Looking into the lens now and then feels like eye contact to your date. It makes the conversation more personal.",
    ],
    [
      "5. Reducing Distortion",
      "Keep the camera about an arm's length away so the lens does not stretch your face. Frame your head and shoulders with a little room above.",
    ],
  ]),
  adviceTitle4: "Find A Quiet Place",
  adviceBody4: adviceBody("Choosing a Quiet Location:", [
    [
      "1. Minimize Distractions",
      "Pick a room where roommates, pets and traffic will not interrupt you. Close the door and let others know you are on a call.",
    ],
    [
      "2. Respectful Environment",
      "A calm, tidy space shows your date that you take the call seriously. It keeps the attention on the two of you.",
    ],
    [
      "3. Enhancing Communication",
      "Less background noise means nobody has to repeat themselves. Your date will hear every word and every laugh.",
    ],
    [
      "4. Consider the Occasion",
      "A quiet corner at home suits a first call better than a busy café. Save the lively places for when you know each other better.",
    ],
    [
      "5. Immerse in the Moment",
      "In a peaceful place it is easier to listen and simply enjoy the conversation. Give the call the attention you would give a date in person.",
    ],
  ]),
  adviceTitle5: "Body Language",
  adviceBody5: adviceBody("Effective Body Language on Video Calls:", [
    [
      "1. Non-Verbal Cues",
      "A smile, a nod or leaning in a little tells your date you are interested. These small signals come across well on camera.",
    ],
    [
      "2. Confidence and Engagement",
      "Sit up straight and keep your shoulders relaxed. An open posture shows that you are comfortable and glad to be there.",
    ],
    [
      "3. Authentic Expression",
      "Let your reactions come naturally instead of forcing them. Genuine laughter and surprise build trust quickly.",
    ],
    [
      "4. Connection Through Screens",
      "Look at the camera while you speak and at the screen while you listen. It helps your date feel seen despite the distance.",
    ],
    [
      "5. Strengthening Bonds",
      "Matching your date's energy, whether calm or cheerful, builds a sense of closeness. Small gestures like these help a first call lead to a second.",
    ],
  ]),
  adviceTitle6: "Keep Distractions Away",
  adviceBody6: adviceBody("Minimizing Distractions During Video Calls:", [
    [
      "1. Silence Notifications",
      "Turn on do-not-disturb so messages and alerts cannot break the moment. Close any other apps that might pop up.",
    ],
    [
      "2. Undivided Attention",
      "Put other screens away and resist checking your messages. Your date will notice when you are fully present.",
    ],
    [
      "3. Respectful Interaction",
      "Giving the call your full focus shows respect for your date's time. It is the same courtesy you would show across a table.",
    ],
    [
      "4. Enhancing Connection",
      "With nothing pulling you away, you can listen closely and ask better questions. That is where a real connection begins.",
    ],
    [
      "5. Quality Conversations",
      "A focused call is worth more than a long, distracted one. Stay present and the conversation will flow.",
    ],
  ]),
};
