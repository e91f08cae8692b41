//# allFunctionsCalledOnLoad
import"./wallet_controller-Cx_V2BMQ.js";