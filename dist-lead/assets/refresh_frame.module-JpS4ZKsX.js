//# allFunctionsCalledOnLoad
var e={frameBody:`_frameBody_91rji_2`,refresh:`_refresh_91rji_6`};export{e as t};